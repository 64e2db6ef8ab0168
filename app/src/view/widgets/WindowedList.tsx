import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { useSizer } from "../base/ScreenScaling";
import "./WindowedList.css";

export interface WindowedListProps {
  count: number;
  /** The element that scrolls, the list and whatever stands above it in it. */
  scroller: HTMLElement | null;
  /** Height of a row not drawn yet, in px (of every row, or of row `index`); drawn rows are measured. */
  estimateSize: number | ((index: number) => number);
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** Items side by side in a row; the row is what is drawn or left out. */
  columns?: number;
}

/** Rows drawn beyond each edge of the screen, so that a quick scroll does not show a gap. */
const overscan = 3;

/**
 * A long list that draws only the rows on the screen and a few beyond. The drawn rows stand in
 * the flow one after the other, so a row that grows (a card unfolding) pushes the next ones at
 * once; the space of the rows left out above and below is kept by the list's own height.
 */
export function WindowedList({
  count,
  scroller,
  estimateSize,
  itemKey,
  renderItem,
  columns = 1,
}: WindowedListProps) {
  const sizer = useSizer();
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => scroller,
    estimateSize: typeof estimateSize === "number" ? () => estimateSize : estimateSize,
    getItemKey: (row) => itemKey(row * columns),
    overscan,
    scrollMargin: offset,
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // Where the list starts in the scrolled content: below the app bar and the pinned header,
  // which move only when the screen's size or its orientation does.
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const top =
      list.current.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    setOffset(Math.round(top));
  }, [scroller, sizer.width, sizer.height, sizer.orientation]);

  const rows = virtualizer.getVirtualItems();
  const first = rows[0]?.start ?? offset;
  return (
    <div ref={list} className="windowed-list" style={{ height: virtualizer.getTotalSize() }}>
      <div className="windowed-list-drawn" style={{ transform: `translateY(${first - offset}px)` }}>
        {rows.map((row) => {
          const start = row.index * columns;
          const items = [];
          for (let index = start; index < Math.min(start + columns, count); index++) {
            items.push(renderItem(index));
          }
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={columns > 1 ? "windowed-list-row grid" : "windowed-list-row"}
              style={
                columns > 1 ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : {}
              }
            >
              {items}
            </div>
          );
        })}
      </div>
    </div>
  );
}
