/**
 * One resize observer for every text shrunk to its box. A box is measured when it is first laid
 * out, when its width changes and when its text changes, never on a mere redraw; the reads of one
 * round are all made before any scale is written, so a list of many boxes costs one layout.
 */

interface Watched {
  inner: HTMLElement;
  /** The room and the content width last measured, to skip rewriting an unchanged scale. */
  room: number;
  needed: number;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

function fit(entries: readonly ResizeObserverEntry[]): void {
  const changes: [Watched, number, number][] = [];
  for (const entry of entries) {
    const box = watched.get(entry.target);
    if (!box) continue;
    changes.push([box, (entry.target as HTMLElement).clientWidth, box.inner.scrollWidth]);
  }
  for (const [box, room, needed] of changes) {
    if (room === box.room && needed === box.needed) continue;
    box.room = room;
    box.needed = needed;
    // No transform at all when it fits: most texts do, and a transformed box costs paint.
    box.inner.style.transform = room > 0 && needed > room ? `scale(${room / needed})` : "";
  }
}

/** Keeps `inner` scaled down to the width of `outer`; the returned function stops it. */
export function watchFit(outer: HTMLElement, inner: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(fit);
  watched.set(outer, { inner, room: -1, needed: -1 });
  observer.observe(outer);
  return () => {
    watched.delete(outer);
    observer?.unobserve(outer);
  };
}

/** The text of `outer` has changed: it is measured again with the next layout. */
export function refit(outer: HTMLElement): void {
  const box = watched.get(outer);
  if (!box || !observer) return;
  box.room = box.needed = -1;
  // Observing anew delivers a fresh observation after the next layout, without reading it now.
  observer.unobserve(outer);
  observer.observe(outer);
}
