import { useCallback, useRef, useState } from "react";

/**
 * The element that scrolls the toolkit's content area an element stands in, for content that
 * does not own that area (a sheet's body): hand the returned ref to an element inside it. The
 * element comes only once the area has a height: a sheet's content is laid out hidden before
 * the sheet rises, and a windowed list measured there would take every row for empty.
 */
export function useContentScroller(): [(element: HTMLElement | null) => void, HTMLElement | null] {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const watching = useRef<ResizeObserver>(undefined);
  const within = useCallback((element: HTMLElement | null) => {
    watching.current?.disconnect();
    const content = element?.closest("ion-content");
    if (!content) return;
    void content.getScrollElement().then((area) => {
      if (area.clientHeight > 0) return setScroller(area);
      const observer = new ResizeObserver(() => {
        if (area.clientHeight === 0) return;
        observer.disconnect();
        setScroller(area);
      });
      watching.current = observer;
      observer.observe(area);
    });
  }, []);
  return [within, scroller];
}
