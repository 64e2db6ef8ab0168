import { IonModal } from "@ionic/react";
import { useEffect, useRef, type ReactNode } from "react";
import { navigation } from "../../../navigation/NavigationService";
import "./CustomersSheet.css";

export interface CustomersSheetProps {
  isOpen: boolean;
  onClosed: () => void;
  /** The share of the screen's height the sheet rises to. */
  height: number;
  label: string;
  children: ReactNode;
}

/** A modal bottom sheet with rounded upper corners and a grab bar. */
export function CustomersSheet({ isOpen, onClosed, height, label, children }: CustomersSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (!isOpen) return;
    // "Close the topmost route" closes the sheet first.
    return navigation.openOverlay({ dismiss: () => void modal.current?.dismiss() });
  }, [isOpen]);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="customers-sheet"
      breakpoints={[0, height]}
      initialBreakpoint={height}
      handle
      aria-label={label}
      onDidDismiss={onClosed}
    >
      <div className="customers-sheet-body">{children}</div>
    </IonModal>
  );
}
