import { useEffect, useRef, useState, type ReactNode } from "react";
import "./SideScrollRegion.css";

interface HiddenSides {
  left: boolean;
  right: boolean;
}

const noneHidden: HiddenSides = { left: false, right: false };

/** The sides of `element`, as seen on the screen, beyond which some of its content lies. */
function hiddenSides(element: HTMLElement, rightToLeft: boolean): HiddenSides {
  const hidden = element.scrollWidth - element.clientWidth;
  // Widths are whole pixels and the scroll position is not: a pixel's difference is rounding.
  if (hidden <= 1) return noneHidden;
  // Right to left, the scroll starts at 0 at the right edge and goes negative towards the left.
  const fromLeft = rightToLeft ? element.scrollLeft + hidden : element.scrollLeft;
  return { left: fromLeft > 1, right: fromLeft < hidden - 1 };
}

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
  const scroller = useRef<HTMLDivElement>(null);
  const [sides, setSides] = useState(noneHidden);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let rightToLeft = getComputedStyle(element).direction === "rtl";
    const update = () => {
      const next = hiddenSides(element, rightToLeft);
      setSides((now) => (now.left === next.left && now.right === next.right ? now : next));
    };
    // The content grows and shrinks with its rows and fonts, the box with the screen.
    const resized = new ResizeObserver(() => {
      rightToLeft = getComputedStyle(element).direction === "rtl";
      update();
    });
    resized.observe(element);
    if (element.firstElementChild) resized.observe(element.firstElementChild);
    element.addEventListener("scroll", update, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener("scroll", update);
    };
  }, []);

  return (
    <div className={className ? `side-scroll ${className}` : "side-scroll"}>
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
      {(["right", "left"] as const).map(
        (side) =>
          sides[side] && (
            <span
              key={side}
              className={`side-scroll-hint ${side}`}
              data-testid="side-scroll-hint"
              data-side={side}
              aria-hidden="true"
            />
          ),
      )}
    </div>
  );
}
