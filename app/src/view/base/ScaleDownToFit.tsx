import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { refit, watchFit } from "./fitToWidth";

const outerStyle: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  overflow: "hidden",
  whiteSpace: "nowrap",
  minWidth: 0,
};
const innerStyle: CSSProperties = { display: "inline-block", flexShrink: 0 };

/**
 * Keeps its content on one line, shrunk to the space it has when it would not fit. The content
 * is measured again only when `fitKey` changes (by default the text, when the content is a
 * text): content of elements that can change passes a key that changes with it.
 */
export function ScaleDownToFit({
  children,
  style,
  fitKey,
}: {
  children: ReactNode;
  style?: CSSProperties;
  fitKey?: string;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const key =
    fitKey ??
    (typeof children === "string" || typeof children === "number" ? String(children) : "");
  const measuredKey = useRef(key);
  useLayoutEffect(() => {
    if (!outer.current || !inner.current) return;
    return watchFit(outer.current, inner.current);
  }, []);
  useLayoutEffect(() => {
    if (measuredKey.current === key || !outer.current) return;
    measuredKey.current = key;
    refit(outer.current);
  }, [key]);
  return (
    <span ref={outer} style={style ? { ...outerStyle, ...style } : outerStyle}>
      <span ref={inner} style={innerStyle}>
        {children}
      </span>
    </span>
  );
}
