import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

/** Keeps its content on one line, shrunk to the space it has when it would not fit. */
export function ScaleDownToFit({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const fit = () => {
      const room = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      setScale(room > 0 && needed > room ? room / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === "undefined" || !outer.current) return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer.current);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span
      ref={outer}
      style={{
        display: "flex",
        justifyContent: "center",
        overflow: "hidden",
        whiteSpace: "nowrap",
        minWidth: 0,
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{ display: "inline-block", flexShrink: 0, transform: `scale(${scale})` }}
      >
        {children}
      </span>
    </span>
  );
}
