/** Where each scrolling area stood when it was last looked at. */
const lastPosition = new WeakMap<HTMLElement, number>();

/**
 * Hands the position and its maximum on when a scroll arrives at the end of its area: from a
 * place that is not the end of the content as it is now. A windowed list's end can come up to
 * meet the position by itself (rows drawn there measured smaller than their room), which moves
 * the position without the person scrolling; that asks for nothing.
 */
export function atScrollEnd(
  scroller: HTMLElement,
  ended: (position: number, maxScrollExtent: number) => unknown,
): void {
  const max = scroller.scrollHeight - scroller.clientHeight;
  const before = lastPosition.get(scroller);
  lastPosition.set(scroller, scroller.scrollTop);
  const atEnd = max > 0 && scroller.scrollTop >= max - 1;
  if (atEnd && (before === undefined || before < max - 1)) void ended(scroller.scrollTop, max);
}
