/** Hands the position and its maximum on when a scroll reaches the end of its area. */
export function atScrollEnd(
  scroller: HTMLElement,
  ended: (position: number, maxScrollExtent: number) => unknown,
): void {
  const max = scroller.scrollHeight - scroller.clientHeight;
  if (max > 0 && scroller.scrollTop >= max - 1) void ended(scroller.scrollTop, max);
}
