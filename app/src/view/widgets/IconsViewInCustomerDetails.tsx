/*
 * Draws a plain button that stacks a MaskIcon over its text and hands each tap to the caller,
 * keeping no state.
 */
import { MaskIcon } from "./MaskIcon";

export interface IconsViewInCustomerDetailsProps {
  onTap: () => void;
  /**
   * Visible text that also names the button, since MaskIcon is hidden from screen readers.
   */
  label: string;
  /** An icon of the icon set. */
  icon: string;
  /**
   * Tints the icon alone; the label keeps the theme's text colour.
   */
  color: string;
}

/** A tappable icon above its label. */
export function IconsViewInCustomerDetails({
  onTap,
  label,
  icon,
  color,
}: IconsViewInCustomerDetailsProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        background: "none",
        border: "none",
        padding: 4,
        cursor: "pointer",
        fontFamily: "Cairo, sans-serif",
        fontWeight: 700,
        fontSize: 10,
        color: "var(--ion-text-color)",
      }}
    >
      <MaskIcon icon={icon} style={{ color, fontSize: 24 }} />
      {label}
    </button>
  );
}
