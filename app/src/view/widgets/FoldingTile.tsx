import { IonRippleEffect } from "@ionic/react";
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "./FoldingTile.css";

export interface FoldingTileProps {
  /** Open or folded when first drawn. */
  open: boolean;
  /** The tile was folded (false) or unfolded (true) by a tap on its header. */
  onFold: (open: boolean) => void;
  /** What the header holds; the header as a whole is the tile's button. */
  header: ReactNode;
  headerClassName?: string;
  /** Beside the header, not inside it: one control never holds another. */
  headerEnd?: ReactNode;
  children: ReactNode;
}

/** The toolkit's own fold: its length and its curve. */
const foldMs = 300;
const foldEasing = "cubic-bezier(0.25, 0.8, 0.5, 1)";

const reducedMotion = () => window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** A fold under way: the details' height when it began, and where it goes. */
interface FoldStart {
  from: number;
  opening: boolean;
}

/**
 * A tile that folds its details under its header. The fold starts in the frame after the tap:
 * the details' height runs from where it is to where it goes, and the state it goes to is
 * shown at once (`data-fold`, and `aria-expanded` on the header's button). The details are
 * drawn only while the tile is open or folding, so that a long list of folded tiles holds
 * their headers alone. The header is a plain button with the look of the toolkit's tappable
 * item (its ripple included), which a long list can draw many of.
 */
export function FoldingTile({
  open,
  onFold,
  header,
  headerClassName,
  headerEnd,
  children,
}: FoldingTileProps) {
  const [isOpen, setOpen] = useState(open);
  const [detailsDrawn, setDetailsDrawn] = useState(open);
  // Whether the details are shown is the fold's to say once the tile is up, not a redraw's.
  const [openAtFirst] = useState(open);
  const details = useRef<HTMLDivElement>(null);
  const running = useRef<Animation>(undefined);
  const foldStart = useRef<FoldStart>(undefined);
  const headerId = useId();

  const toggle = () => {
    const body = details.current;
    const opening = !isOpen;
    // From the height shown now, also when a fold is still running the other way.
    foldStart.current = {
      from: !body || body.hidden ? 0 : body.getBoundingClientRect().height,
      opening,
    };
    running.current?.cancel();
    setOpen(opening);
    if (opening) setDetailsDrawn(true);
    onFold(opening);
  };

  // Once the details an opening draws are in place, so that their height is known.
  useLayoutEffect(() => {
    const body = details.current;
    const start = foldStart.current;
    foldStart.current = undefined;
    if (!body || !start) return;
    const { from, opening } = start;
    const settle = () => {
      body.hidden = !opening;
      if (!opening) setDetailsDrawn(false);
    };
    if (reducedMotion()) {
      settle();
      return;
    }
    body.hidden = false;
    const to = opening ? body.scrollHeight : 0;
    const fold = body.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: foldMs,
      easing: foldEasing,
    });
    running.current = fold;
    fold.onfinish = () => {
      running.current = undefined;
      settle();
    };
  }, [isOpen]);

  useEffect(() => () => running.current?.cancel(), []);

  return (
    <div className="folding-tile" data-fold={isOpen ? "open" : "closed"}>
      <div className="folding-tile-header-row">
        <button
          type="button"
          id={headerId}
          className={`folding-tile-header ion-activatable ${headerClassName ?? ""}`}
          aria-expanded={isOpen}
          onClick={toggle}
        >
          {header}
          <IonRippleEffect />
        </button>
        {headerEnd}
      </div>
      <div
        ref={details}
        className="folding-tile-details"
        role="region"
        aria-labelledby={headerId}
        hidden={!openAtFirst}
      >
        {detailsDrawn && children}
      </div>
    </div>
  );
}
