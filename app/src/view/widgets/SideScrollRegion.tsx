import { useEffect, useRef, type ReactNode } from "react";
import { watchSideScroll } from "./sideScrollEdges";
import "./SideScrollRegion.css";

export interface SideScrollRegionProps {
  /** What a screen reader calls the region. */
  label: string;
  /** Of the whole, the shadows included. */
  className?: string;
  children: ReactNode;
}

/**
 * Content that scrolls sideways when wider than the screen, with a shadow on each edge that
 * has more beyond it; the shadow goes when that end is reached, and none shows when all fits.
 * The shadows are translucent and let touches through to what lies under them.
 */
export function SideScrollRegion({ label, className, children }: SideScrollRegionProps) {
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => watchSideScroll(scroller.current!, frame.current!), []);
  return (
    <div ref={frame} className={className ? `side-scroll ${className}` : "side-scroll"}>
      {/* Focusable, so that the keyboard can scroll content wider than the screen. */}
      <div
        ref={scroller}
        className="side-scroll-area"
        tabIndex={0}
        role="region"
        aria-label={label}
      >
        {children}
      </div>
      {(["right", "left"] as const).map((side) => (
        <span
          key={side}
          className={`side-scroll-hint ${side}`}
          data-testid="side-scroll-hint"
          data-side={side}
          aria-hidden="true"
        />
      ))}
    </div>
  );
}
