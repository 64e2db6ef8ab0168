import { createRoot } from "react-dom/client";
import type { LocaleState } from "../util/localization";
import { MyApp } from "./MyApp";

export { preloadScreens } from "./navigation/routeTable";

/** Starts the root application in `container`. */
export function startRoot(container: HTMLElement, localeState: LocaleState): void {
  createRoot(container).render(<MyApp localeState={localeState} />);
}
