import { IonIcon } from "@ionic/react";

export interface IconsViewInCustomerDetailsProps {
  onTap: () => void;
  label: string;
  /** An ionicons icon or the address of an SVG picture. */
  icon: string;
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
      <IonIcon icon={icon} style={{ color, fontSize: 24 }} aria-hidden="true" />
      {label}
    </button>
  );
}
