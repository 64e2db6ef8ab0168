import { describe, expect, it, vi } from "vitest";
import { atScrollEnd } from "../../../src/view/base/atScrollEnd";

/** A scrolling area whose content height and position a test sets. */
function area(clientHeight: number) {
  const element = document.createElement("div");
  let contentHeight = 0;
  Object.defineProperty(element, "clientHeight", { value: clientHeight });
  Object.defineProperty(element, "scrollHeight", { get: () => contentHeight });
  return {
    element,
    /** The content is `height` tall and the area scrolled to `top`, then it scrolls. */
    scroll(height: number, top: number, ended: (position: number, max: number) => void) {
      contentHeight = height;
      element.scrollTop = top;
      atScrollEnd(element, ended);
    },
  };
}

describe("the end of a scrolling area", () => {
  it("is handed on once per arrival, with the position and its maximum", () => {
    const { scroll } = area(500);
    const ended = vi.fn();
    scroll(2000, 700, ended);
    expect(ended).not.toHaveBeenCalled();
    scroll(2000, 1500, ended);
    expect(ended).toHaveBeenCalledExactlyOnceWith(1500, 1500);
    // Rows at the end measured smaller: the end comes up to the position, nobody scrolled.
    scroll(1900, 1400, ended);
    scroll(1900, 1400, ended);
    expect(ended).toHaveBeenCalledTimes(1);
    // A page more below, and one jump to its end (the End key): an arrival.
    scroll(2900, 2400, ended);
    expect(ended).toHaveBeenLastCalledWith(2400, 2400);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it("is handed on again after a scroll away from the end and back", () => {
    const { scroll } = area(500);
    const ended = vi.fn();
    scroll(2000, 1500, ended);
    scroll(2000, 1200, ended);
    scroll(2000, 1499.5, ended);
    expect(ended.mock.calls).toEqual([
      [1500, 1500],
      [1499.5, 1500],
    ]);
  });

  it("is never reached in an area with nothing to scroll", () => {
    const { scroll } = area(500);
    const ended = vi.fn();
    scroll(400, 0, ended);
    scroll(500, 0, ended);
    expect(ended).not.toHaveBeenCalled();
  });

  it("is the area's own: one area at its end leaves another's arrival to it", () => {
    const first = area(500);
    const second = area(300);
    const ended = vi.fn();
    first.scroll(1000, 500, ended);
    second.scroll(1000, 700, ended);
    expect(ended.mock.calls).toEqual([
      [500, 500],
      [700, 700],
    ]);
  });
});
