/*
 * Wraps an Ionic button around a single icon; the icon is hidden from screen readers, so `label`
 * is the only name the control has.
 */
import { IonButton, IonIcon } from "@ionic/react";

export interface StatementIconButtonProps {
  label: string;
  icon: string;
  onClick: () => void;
  className?: string;
}

/** An icon-only control of the statement, named by `label`. */
export function StatementIconButton({
  label,
  icon,
  onClick,
  className = "",
}: StatementIconButtonProps) {
  return (
    <IonButton fill="clear" aria-label={label} className={className} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
