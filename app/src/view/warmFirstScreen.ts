import { measureScreen } from "./base/ScreenScaling";
import { sp } from "./base/SizerUtil";
import { nextTask } from "../util/nextTask";

/** The toolkit's elements the first screens draw (overlays excepted). */
const firstScreenElements = [
  "ion-content",
  "ion-header",
  "ion-toolbar",
  "ion-input",
  "ion-button",
  "ion-checkbox",
  "ion-radio-group",
  "ion-radio",
  "ion-icon",
  "ion-spinner",
];

/**
 * The login screen's lettering: weight and size in the scaling's font units (titles, labels,
 * the main button), and the text fields' own 16 px.
 */
const firstScreenLettering: { weight: number; size: () => number }[] = [
  { weight: 700, size: () => sp(14) },
  { weight: 700, size: () => sp(12) },
  { weight: 700, size: () => sp(11) },
  { weight: 500, size: () => sp(13) },
  { weight: 400, size: () => 16 },
];
const sample = "تسجيل الدخول اسم المستخدم Velmora 0123 +964";

/**
 * Each toolkit element builds its styles and first render once, in a container that takes no
 * room and is gone at once; a few elements per task.
 */
async function warmElements(): Promise<void> {
  const perTask = 4;
  for (let from = 0; from < firstScreenElements.length; from += perTask) {
    const shelf = document.createElement("div");
    shelf.setAttribute("aria-hidden", "true");
    shelf.style.setProperty("display", "none");
    for (const tag of firstScreenElements.slice(from, from + perTask)) {
      if (customElements.get(tag)) shelf.appendChild(document.createElement(tag));
    }
    document.body.appendChild(shelf);
    await nextTask();
    shelf.remove();
  }
}

/** Lays out, unseen, `line` alone; being hidden, nothing of it is painted. */
function layOutUnseen(line: HTMLElement): void {
  const shelf = document.createElement("div");
  shelf.setAttribute("aria-hidden", "true");
  shelf.style.cssText =
    "position:fixed;inset:0 auto auto 0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px";
  line.textContent = sample;
  shelf.appendChild(line);
  document.body.appendChild(shelf);
  // Reading a size lays the line out now.
  line.getBoundingClientRect();
  shelf.remove();
}

/**
 * A line in each of the first screen's faces and sizes (and a plain button's own), one per
 * task, so that the browser has found and set up those fonts (on some systems through a round
 * trip per face and size) before the first screen is laid out after the wait.
 */
async function warmLettering(): Promise<void> {
  measureScreen();
  for (const { weight, size } of firstScreenLettering) {
    await nextTask();
    const line = document.createElement("div");
    line.style.cssText = `font:${weight} ${size()}px Cairo,sans-serif;white-space:nowrap`;
    layOutUnseen(line);
  }
  await nextTask();
  layOutUnseen(document.createElement("button"));
}

/**
 * Readies, during the start wait and drawing nothing, what drawing the first screen after it
 * would otherwise set up in one go: the toolkit's elements (done when this answers), then,
 * once its fonts are loaded, its lettering. Each step is a task of its own.
 */
export async function warmFirstScreen(fontsReady: Promise<unknown>): Promise<void> {
  await warmElements();
  void fontsReady.then(warmLettering);
}
