import { initialize } from "@ionic/core/components";
import { HttpEngine, init, sl } from "./gi_container";
import { keepAppShell } from "./platform/appShellCache";
import { initLocalization } from "./util/localization";
import { nextTask } from "./util/nextTask";
import { readyFirstScreenFonts } from "./util/readyFirstScreenFonts";
import "./view/theme/theme";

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
 * app's root, then the first screen's toolkit elements, in steps of their own). The root's
 * last piece and the code of the screens that can come first are fetched meanwhile, so that on
 * a slow link no round trip waits for another; `afterFirstScreens` runs once those are in hand.
 */
async function loadRoot(
  fontsReady: Promise<unknown>,
  afterFirstScreens: () => void,
): Promise<typeof import("./view/startRoot")> {
  await import("react-dom/client");
  const { preloadFirstScreens } = await import("./view/MyApp");
  void preloadFirstScreens().then(afterFirstScreens);
  const startRoot = import("./view/startRoot");
  const { warmFirstScreen } = await import("./view/warmFirstScreen");
  await warmFirstScreen(fontsReady);
  return startRoot;
}

async function main(): Promise<void> {
  // 1. Bind the toolkit: Material look, right to left.
  bindToolkit();
  // Each step below begins a task of its own, so that none holds a phone's processor long.
  await nextTask();
  // 2. Localization: the saved and the system locale are read; the interface runs ar-EG.
  const localeState = await initLocalization();
  // 3. The registry, with the settings store opened.
  await init();
  await nextTask();
  // 4. Nothing is drawn before this wait ends. Meanwhile the first screen's fonts, the root's
  // code (React, the toolkit's components) and the code of the screens that can come first
  // arrive and are made ready, so that after it only the first screen is left to draw.
  // (Asked for once the wait has begun, not earlier, so that neither their download nor their
  // readying holds up the steps above.)
  let waitOver = false;
  const wait = new Promise<void>((resolve) =>
    setTimeout(() => {
      waitOver = true;
      performance.mark(startWaitEndMark);
      resolve();
    }, startDelayMs),
  );
  const fontsReady = readyFirstScreenFonts();
  await nextTask();
  // The HTTP engine is not needed to draw; a remembered session's first requests need it, and
  // load it themselves if it is not in hand. A fetch that fails is left to the first request.
  const loadHttpEngine = () => sl.get(HttpEngine).load();
  const root = loadRoot(fontsReady, () => {
    if (!waitOver) loadHttpEngine().catch(() => undefined);
  });
  await wait;
  // 5. The root application.
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const { startRoot, preloadOtherScreens } = await root;
  await startRoot(container, localeState);
  keepAppShell();
  // Every other screen's code, so that none waits for it when it opens.
  void preloadOtherScreens(loadHttpEngine);
}

void main();
