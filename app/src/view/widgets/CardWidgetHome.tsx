/*
 * Draws a tappable home tile with an icon, a title and, on request, a badge in its corner. The
 * tile's colours are swapped in the badge: `color` is the tile's background and the badge's text,
 * while `nearWhite` does the opposite.
 */
import { IonIcon } from "@ionic/react";
import { CircularProgress } from "../base/CircularProgress";
import { useSizer } from "../base/ScreenScaling";
import { sp } from "../base/SizerUtil";
import { sized, StyleResources } from "../base/StyleResources";
import "./CardWidgetHome.css";

export interface CardWidgetHomeProps {
  title: string;
  color: string;
  /** An ionicons icon or the address of an SVG picture. */
  icon: string;
  onTap: () => void;
  /**
   * Decides alone whether the badge appears; without it, `badgeLoading` and `count` have no
   * effect.
   */
  showBadge?: boolean;
  badgeLoading?: boolean;
  /**
   * A missing count is shown as 0, and zero does not hide the badge. While `badgeLoading` is set,
   * a progress ring takes its place.
   */
  count?: number;
}

const nearWhite = "#fdf7f7";

/** A coloured tile of the home screen, with an optional count badge. */
export function CardWidgetHome(props: CardWidgetHomeProps) {
  useSizer();
  const { title, color, icon, onTap, showBadge, badgeLoading, count } = props;
  return (
    <button
      type="button"
      className="card-widget-home"
      onClick={onTap}
      style={{ width: sp(90), height: sp(80), background: color, color: nearWhite }}
    >
      <IonIcon icon={icon} style={{ fontSize: sp(25) }} aria-hidden="true" />
      <span style={{ ...sized(StyleResources.rubikBold, 10), textAlign: "center" }}>{title}</span>
      {showBadge && (
        <span
          className="card-widget-home-badge"
          data-testid="card-badge"
          style={{ color, background: nearWhite, fontSize: sp(9) }}
        >
          {badgeLoading ? (
            <CircularProgress size={sp(9)} color={color} strokeWidth={2} />
          ) : (
            <span style={sized(StyleResources.rubikBold, 9)}>{count ?? 0}</span>
          )}
        </span>
      )}
    </button>
  );
}
