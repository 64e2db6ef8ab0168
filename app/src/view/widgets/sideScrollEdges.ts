/**
 * One resize observer and one scroll listener for every sideways scroller: each is marked on its
 * frame with the sides, as seen on the screen, beyond which more of its content lies
 * (`data-more-left`, `data-more-right`). The reads of one round are made before any mark is
 * written, so many scrollers cost one layout.
 */

interface Watched {
  scroller: HTMLElement;
  frame: HTMLElement;
  rightToLeft: boolean;
}

/** By the scroller and by its content: a resize of either changes what is hidden. */
const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

function hiddenSides({ scroller, rightToLeft }: Watched): [left: boolean, right: boolean] {
  const hidden = scroller.scrollWidth - scroller.clientWidth;
  // Widths are whole pixels and the scroll position is not: a pixel's difference is rounding.
  if (hidden <= 1) return [false, false];
  // Right to left, the scroll starts at 0 at the right edge and goes negative towards the left.
  const fromLeft = rightToLeft ? scroller.scrollLeft + hidden : scroller.scrollLeft;
  return [fromLeft > 1, fromLeft < hidden - 1];
}

function mark(boxes: Iterable<Watched>): void {
  const sides = Array.from(new Set(boxes), (box) => [box, hiddenSides(box)] as const);
  for (const [{ frame }, [left, right]] of sides) {
    frame.toggleAttribute("data-more-left", left);
    frame.toggleAttribute("data-more-right", right);
  }
}

function resized(entries: readonly ResizeObserverEntry[]): void {
  const boxes = entries.flatMap((entry) => watched.get(entry.target) ?? []);
  for (const box of boxes) box.rightToLeft = getComputedStyle(box.scroller).direction === "rtl";
  mark(boxes);
}

// Scrolls do not bubble; caught on their way down, one listener serves every scroller.
function scrolled(event: Event): void {
  const box = watched.get(event.target as Element);
  if (box?.scroller === event.target) mark([box]);
}

/** Keeps `frame` marked with the sides of `scroller` that hide more; the returned function stops it. */
export function watchSideScroll(scroller: HTMLElement, frame: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  if (!observer) {
    observer = new ResizeObserver(resized);
    document.addEventListener("scroll", scrolled, { capture: true, passive: true });
  }
  const box: Watched = { scroller, frame, rightToLeft: false };
  const content = scroller.firstElementChild;
  for (const element of [scroller, content]) {
    if (!element) continue;
    watched.set(element, box);
    observer.observe(element);
  }
  return () => {
    for (const element of [scroller, content]) {
      if (!element) continue;
      watched.delete(element);
      observer?.unobserve(element);
    }
  };
}
