import {
  elementScroll,
  measureElement,
  observeElementRect,
  useVirtualizer,
} from "@tanstack/react-virtual";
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
  /**
   * Rows drawn beyond each edge of the screen, so that a quick scroll does not show a gap. A
   * list of tall rows (a card is a third of a phone's screen or more) wants only one: every
   * further row is drawn at each jump to the end and with each page that arrives.
   */
  overscan?: number;
}

/**
 * Where a list last put its scroller itself: when rows above the screen are measured, the list
 * moves the scroll by as much as they grew, so that the rows on the screen stay still.
 */
const ownScrollTops = new WeakMap<Element, number>();

const scrollKeepingRows: typeof elementScroll<HTMLElement> = (offset, options, instance) => {
  elementScroll(offset, options, instance);
  const scroller = instance.scrollElement;
  if (scroller) ownScrollTops.set(scroller, scroller.scrollTop);
};

/**
 * Calls `ended` when a scroll of `scroller` comes to rest, except one that was only the windowed
 * list keeping its rows still: that is no scroll of the user's. Answers the stop function.
 */
export function watchScrollEnds(scroller: HTMLElement, ended: () => void): () => void {
  let moved = false;
  const scrolled = () => {
    if (ownScrollTops.get(scroller) !== scroller.scrollTop) moved = true;
  };
  const rested = () => {
    if (moved) ended();
    moved = false;
  };
  scroller.addEventListener("scroll", scrolled, { passive: true });
  scroller.addEventListener("scrollend", rested);
  return () => {
    scroller.removeEventListener("scroll", scrolled);
    scroller.removeEventListener("scrollend", rested);
  };
}

/*
 * A page the router has hidden (display: none) measures nothing. Its list keeps the window and
 * the rows' heights it had, so that when the page shows again (back from a statement) its rows
 * are still there, instead of being dropped while hidden and drawn anew.
 */
const keepRectWhileHidden: typeof observeElementRect<HTMLElement> = (instance, changed) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) changed(rect);
  });
const keepSizeWhileHidden: typeof measureElement<Element> = (row, entry, instance) =>
  measureElement(row, row.getClientRects().length === 0 ? undefined : entry, instance);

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
  overscan = 3,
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
    observeElementRect: keepRectWhileHidden,
    measureElement: keepSizeWhileHidden,
    scrollToFn: scrollKeepingRows,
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
