import { IonButton, IonIcon } from "@ionic/react";
import { IonToolbar } from "../ionic/IonToolbar";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { navigation } from "../navigation/NavigationService";
import "./LogoToolbar.css";

/** A white app bar: the back arrow, the logo in the middle, and the screen's own actions. */
export function LogoToolbar({ children }: { children?: ReactNode }) {
  return (
    <IonToolbar className="logo-toolbar">
      <IonButton fill="clear" slot="start" aria-label="رجوع" onClick={() => navigation.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
      <img className="logo-toolbar-logo" src="assets/image/logo.png" alt="Orvessa" />
      <div slot="end" className="logo-toolbar-end">
        {children}
      </div>
    </IonToolbar>
  );
}
