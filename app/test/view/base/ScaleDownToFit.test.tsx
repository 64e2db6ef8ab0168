/*
 * Checks that a text is scaled down to its box, and how seldom it is measured for that. Fake
 * widths and a fake resize observer stand in for layout. Observing a box only queues it, and the
 * component's callback runs when the test delivers the queue. Counters kept at module level show
 * how often a content width was read and which boxes are still watched.
 */
import { act, render } from "@testing-library/react";
import { ScaleDownToFit } from "../../../src/view/base/ScaleDownToFit";
import { SizerUtil } from "../../../src/view/base/SizerUtil";
import { RichTextView } from "../../../src/view/widgets/RichTextView";

/**
 * jsdom lays nothing out: a box is as wide as its inline width, a text 10 px per character, and
 * the one resize observer delivers its observations when the test says the browser laid out.
 */
const charWidth = 10;
/**
 * Goes up with each read of scrollWidth, the measurement that the tests want to keep rare.
 */
let contentReads = 0;
/**
 * Boxes being watched now; unobserving removes them, so the length shows both double watching and
 * boxes left behind.
 */
const observed: Element[] = [];
/**
 * Boxes with an observation waiting for the next delivery.
 */
let pending: Element[] = [];
/**
 * Does nothing until an observer is constructed; the constructor then replaces it. With several
 * observers the last one built would win.
 */
let deliver: () => void = () => {};

class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    deliver = () => {
      // The queue is emptied before the callback runs, so a box observed from inside it waits for
      // the next delivery.
      const targets = pending;
      pending = [];
      if (targets.length === 0) return;
      callback(
        targets.map((target) => ({ target }) as ResizeObserverEntry),
        this as unknown as ResizeObserver,
      );
    };
  }
  observe(target: Element) {
    observed.push(target);
    // A real observer also reports a box once after observing starts, so a new box is queued
    // without any resize.
    pending.push(target);
  }
  unobserve(target: Element) {
    pending = pending.filter((entry) => entry !== target);
    observed.splice(observed.indexOf(target), 1);
  }
  disconnect() {}
}

beforeAll(() => {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // Defined on HTMLElement.prototype, in front of the property that jsdom has on
  // Element.prototype. It must be configurable, or the delete in afterAll could not remove it.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      // Reads "200px" as 200. A box without an inline width parses to NaN, which becomes 0.
      return parseFloat(this.style.width) || 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      contentReads++;
      return (this.textContent ?? "").length * charWidth;
    },
  });
  SizerUtil.setScreenSize(400, 800, "portrait");
});

afterAll(() => {
  vi.unstubAllGlobals();
  // Deleting the overrides uncovers the inherited jsdom properties again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

beforeEach(() => {
  contentReads = 0;
});

/**
 * Delivers inside act, so a scale set by the callback is on the element before the next line
 * checks it.
 */
const laidOut = () => act(() => deliver());
const innerOf = (container: HTMLElement, index = 0) =>
  container.querySelectorAll<HTMLElement>(":scope > span > span")[index]!;

describe("ScaleDownToFit", () => {
  it("shrinks a text wider than its box to the box, and leaves one that fits untransformed", () => {
    const { container } = render(
      <>
        <ScaleDownToFit style={{ width: 100 }}>{"0770123456789 رقم"}</ScaleDownToFit>
        <ScaleDownToFit style={{ width: 100 }}>{"0770"}</ScaleDownToFit>
        <ScaleDownToFit style={{ width: 100 }}>{"0123456789"}</ScaleDownToFit>
      </>,
    );
    laidOut();
    // 17 characters, 170 px in 100.
    expect(innerOf(container, 0).style.transform).toBe(`scale(${100 / 170})`);
    expect(innerOf(container, 1).style.transform).toBe("");
    // Exactly as wide as its box: it fits.
    expect(innerOf(container, 2).style.transform).toBe("");
  });

  it("measures a redraw with the same text not at all, a changed text once", () => {
    const line = (value: string) => (
      <div>
        <RichTextView title="المبلغ : " value={value} valueColor="#424242" showDot />
      </div>
    );
    const { container, rerender } = render(line("100,000"));
    const outer = container.querySelector<HTMLElement>("div > span")!;
    outer.style.width = "200px";
    laidOut();
    const inner = outer.firstElementChild as HTMLElement;
    expect(inner.style.transform).toBe("");
    // The list is shared by the tests, so a single entry also means the boxes of the test before
    // were unobserved.
    expect(observed).toHaveLength(1);
    const reads = contentReads;

    rerender(line("100,000"));
    rerender(line("100,000"));
    // Delivers whatever the two redraws queued. Had they watched the box anew, this would read its
    // width again and the count would rise.
    laidOut();
    expect(contentReads).toBe(reads);
    expect(observed).toHaveLength(1);

    // "المبلغ : " and the value: 9 + 13 characters, 220 px in 200.
    rerender(line("1,000,000,000"));
    // The redraw itself reads no width; the one read comes with the delivery below.
    expect(contentReads).toBe(reads);
    laidOut();
    expect(contentReads).toBe(reads + 1);
    expect(inner.style.transform).toBe(`scale(${200 / 220})`);

    // A short text after a long one must clear the old scale, not keep it.
    rerender(line("5"));
    laidOut();
    expect(inner.style.transform).toBe("");
  });

  it("follows a box that narrows, and stops watching a box that is gone", () => {
    const { container, unmount } = render(
      <ScaleDownToFit style={{ width: 200 }}>{"١٢٣٤٥٦٧٨٩٠١٢٣"}</ScaleDownToFit>,
    );
    laidOut();
    const outer = container.firstElementChild as HTMLElement;
    expect(innerOf(container).style.transform).toBe("");

    outer.style.width = "65px";
    // The fake does not notice style changes, so the narrowed box is queued by hand. Its 13
    // characters take 130 px, which gives a scale of 65 / 130 = 0.5.
    pending.push(outer);
    laidOut();
    expect(innerOf(container).style.transform).toBe(`scale(${65 / 130})`);

    unmount();
    expect(observed).not.toContain(outer);
  });
});
