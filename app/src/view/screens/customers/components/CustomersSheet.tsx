import { IonModal } from "@ionic/react";
import type { ReactNode } from "react";
import { RouteContext } from "../../../navigation/RouteContext";
import { useModalRoute } from "../../../navigation/useModalRoute";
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
  const [modal, route] = useModalRoute(isOpen);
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
      <RouteContext.Provider value={route}>
        <div className="customers-sheet-body">{children}</div>
      </RouteContext.Provider>
    </IonModal>
  );
}
