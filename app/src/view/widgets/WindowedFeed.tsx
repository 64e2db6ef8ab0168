import type { ReactNode } from "react";
import { WindowedList } from "./WindowedList";

export interface WindowedFeedProps {
  /** Lines loaded so far; lines are only ever appended, so a line's place is its key. */
  count: number;
  /** The element that scrolls, the feed and whatever stands above it in it. */
  scroller: HTMLElement | null;
  /** Height of a line not drawn yet, in px (of every line, or of line `index`); drawn lines are measured. */
  estimateSize: number | ((index: number) => number);
  /** A next page is on its way. */
  busy: boolean;
  label?: string;
  renderItem: (index: number) => ReactNode;
}

/**
 * A report that pages on scrolling to its end, drawn like a long list (only the lines on the
 * screen). A feed: screen readers read the lines in order, learn each one's place among those
 * loaded, and that more come at the end.
 */
export function WindowedFeed({
  count,
  scroller,
  estimateSize,
  busy,
  label,
  renderItem,
}: WindowedFeedProps) {
  return (
    <div role="feed" aria-label={label} aria-busy={busy}>
      <WindowedList
        count={count}
        scroller={scroller}
        estimateSize={estimateSize}
        itemKey={(index) => index}
        renderItem={(index) => (
          <article key={index} aria-posinset={index + 1} aria-setsize={count}>
            {renderItem(index)}
          </article>
        )}
      />
    </div>
  );
}
