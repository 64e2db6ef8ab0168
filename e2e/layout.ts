import type { Page } from "@playwright/test";

/** The sizes the screen scaling covers: small and common phones, a tablet, a phone on its side. */
export const screenSizes = [
  { name: "320x568", width: 320, height: 568 },
  { name: "390x844", width: 390, height: 844 },
  { name: "820x1180", width: 820, height: 1180 },
  { name: "844x390", width: 844, height: 390 },
] as const;

/**
 * The elements under `selector` on the shown screen whose text does not fit: text wider than
 * the element or letters taller than it, or cut by an ancestor that clips (inside the
 * toolkit's shadow trees too). Each finding names the element and the sizes.
 */
export async function clippedText(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    const findings: string[] = [];
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
      return node.parentElement;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).trim().split(/\s+/).join(".")}` : ""} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    for (const element of Array.from(document.querySelectorAll(wanted))) {
      if (element.closest(".ion-page-hidden")) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const content = range.getBoundingClientRect();
      if (content.width === 0 && content.height === 0) continue;
      // The letters' own height is the font size; the line box of Arabic fonts is far taller
      // than the letters and sticks out of a tight box without hiding anything.
      let fontSize = 0;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) {
          fontSize = Math.max(fontSize, parseFloat(getComputedStyle(node.parentElement).fontSize));
        }
      }
      const middle = (content.top + content.bottom) / 2;
      const text = {
        left: content.left,
        right: content.right,
        top: middle - fontSize / 2,
        bottom: middle + fontSize / 2,
        width: content.width,
        height: fontSize,
      };
      const own = element.getBoundingClientRect();
      const sticksOut = (box: DOMRect) =>
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      if (sticksOut(own)) {
        findings.push(
          `${name(element)}: text ${Math.round(text.width)}x${Math.round(text.height)} in ${Math.round(own.width)}x${Math.round(own.height)}`,
        );
        continue;
      }
      for (let ancestor = parentOf(element); ancestor; ancestor = parentOf(ancestor)) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        // A scrolling container is no cut: what is outside is scrolled to.
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
        if (sticksOut(ancestor.getBoundingClientRect())) {
          findings.push(`${name(element)}: cut by ${name(ancestor)}`);
          break;
        }
      }
    }
    return findings;
  }, selector);
}

/** What a person taps or types into. */
const controls = [
  "ion-button",
  "ion-back-button",
  "button",
  "ion-input",
  "ion-checkbox",
  "ion-radio",
  "ion-segment-button",
  "ion-select",
  "a[href]",
  '[role="button"]',
].join(", ");

/** The headers that stay on screen: the toolkit's and the customer lists' pinned one. */
const headers = "ion-header, .customers-header";

/**
 * Controls on the shown screen (and its open sheets and dialogs) that overlap another control,
 * and headers taller than a third of the screen. Each finding names the elements and sizes.
 */
export async function crowdedLayout(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, headers }) => {
      const findings: string[] = [];
      const shown = (element: Element) => {
        if (element.closest(".ion-page-hidden, .ion-page-invisible")) return false;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== "hidden";
      };
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()} "${(element.textContent ?? element.getAttribute("aria-label") ?? "").trim().slice(0, 24)}"`;
      // What the top layer covers (a sheet or dialog over the screen) is not on screen.
      const overlays = Array.from(
        document.querySelectorAll("ion-modal, ion-popover, ion-alert"),
      ).filter((overlay) => !overlay.classList.contains("overlay-hidden") && shown(overlay));
      const topLayer = overlays.at(-1);
      const found = Array.from(document.querySelectorAll(controls))
        .filter(shown)
        .filter((element) => !topLayer || topLayer.contains(element))
        // A control inside another (the button inside a wrapper) is one control.
        .filter(
          (element, _i, all) => !all.some((other) => other !== element && other.contains(element)),
        );
      const boxes = found.map((element) => ({ element, box: element.getBoundingClientRect() }));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!.box;
          const b = boxes[j]!.box;
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1) {
            findings.push(`${name(boxes[i]!.element)} overlaps ${name(boxes[j]!.element)}`);
          }
        }
      }
      for (const header of Array.from(document.querySelectorAll(headers)).filter(shown)) {
        if (topLayer && !topLayer.contains(header)) continue;
        const height = header.getBoundingClientRect().height;
        if (height > window.innerHeight / 3) {
          findings.push(`${name(header)} is ${Math.round(height)} of ${window.innerHeight} high`);
        }
      }
      return findings;
    },
    { controls, headers },
  );
}
