import { initialize } from "@ionic/core/components";
import { HttpEngine, init, sl } from "./gi_container";
import { keepAppShell } from "./platform/appShellCache";
import { initLocalization } from "./util/localization";
import { readyFirstScreenFonts } from "./util/readyFirstScreenFonts";
import "./view/theme/theme";
import { warmToolkit } from "./view/warmToolkit";

const startDelayMs = 2000;
/** Set when the wait's timer fires: what the first screen's drawing is measured from. */
const startWaitEndMark = "start-wait-end";

/**
 * What the toolkit's React binding does (the marker class of its custom-element build and its
 * configuration), without loading the React side: that loads during the wait.
 */
function bindToolkit(): void {
  document.documentElement.classList.add("ion-ce");
  // Material look; the platform's back event is answered also in a browser, where Back raises it.
  initialize({ mode: "md", hardwareBackButton: true });
}

/**
 * The root's code, made ready in steps: each import runs its modules in a task of its own, so
 * that a phone's processor is never held for long by one (React, then the toolkit with the
 * app's root, whose elements are then readied, then the rest).
 */
async function loadRoot(): Promise<typeof import("./view/startRoot")> {
  await import("react-dom/client");
  await import("./view/MyApp");
  warmToolkit();
  return import("./view/startRoot");
}

async function main(): Promise<void> {
  // 1. Bind the toolkit: Material look, right to left.
  bindToolkit();
  // 2. Localization: the saved and the system locale are read; the interface runs ar-EG.
  const localeState = await initLocalization();
  // 3. The registry, with the settings store opened.
  await init();
  // 4. Nothing is drawn before this wait ends. Meanwhile the first screen's fonts, the root's
  // code (React, the toolkit's components) and then every screen's code arrive and are
  // made ready, so that after it only the first screen is left to draw and no screen waits for
  // its code later. (Asked for once the wait has begun, not earlier, so that neither their
  // download nor their readying holds up the steps above.)
  const wait = new Promise<void>((resolve) =>
    setTimeout(() => {
      performance.mark(startWaitEndMark);
      resolve();
    }, startDelayMs),
  );
  void readyFirstScreenFonts();
  const root = loadRoot();
  // The HTTP engine is not needed to draw; a remembered session's first requests need it. A
  // fetch that fails is left to the first request.
  const loadHttpEngine = () =>
    void sl
      .get(HttpEngine)
      .load()
      .catch(() => undefined);
  void root.then(({ preloadScreens }) => preloadScreens(loadHttpEngine));
  await wait;
  // 5. The root application.
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  await (await root).startRoot(container, localeState);
  keepAppShell();
}

void main();
