import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { hideLaunchScreen } from "../platform/launchScreen";
import type { LocaleState } from "../util/localization";
import { onFirstScreenShown } from "./firstScreenShown";
import { FailureBoundary } from "./base/FailureBoundary";
import { MyApp } from "./MyApp";

export { preloadOtherScreens } from "./navigation/routeTable";

/**
 * Starts the root application in `container`; the launch screen goes when its first screen
 * shows, which the answer tells.
 */
export function startRoot(container: HTMLElement, localeState: LocaleState): Promise<void> {
  const shown = new Promise<void>((resolve) =>
    onFirstScreenShown(container, () => {
      hideLaunchScreen();
      resolve();
    }),
  );
  const root = createRoot(container);
  // Drawn as a transition, the first screen is built in short slices between which the browser
  // may take input and paint, instead of in one long task.
  startTransition(() =>
    root.render(
      // Whatever fails to draw at the root leaves the app's own text and a fresh start.
      <FailureBoundary wayOut={{ label: "إعادة المحاولة", run: () => location.reload() }}>
        <MyApp localeState={localeState} firstScreenShown={shown} />
      </FailureBoundary>,
    ),
  );
  return shown;
}
