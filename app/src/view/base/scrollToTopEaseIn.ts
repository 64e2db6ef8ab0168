/** The ease-in curve: the cubic Bézier from (0, 0) through (0.42, 0) and (1, 1) to (1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  // x grows with s: halve the interval until it holds t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `scroller` back to its top over `ms`, easing in; a later call takes over. */
export function scrollToTopEaseIn(scroller: HTMLElement, ms: number): void {
  const from = scroller.scrollTop;
  const run = (running.get(scroller) ?? 0) + 1;
  running.set(scroller, run);
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    if (running.get(scroller) !== run) return;
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from * (1 - easeIn(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
