import { IonButton, IonIcon } from "@ionic/react";
import { IonToolbar } from "../ionic/IonToolbar";
import { arrowBack, logOutOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { navigation } from "../navigation/NavigationService";
import { BarLogo } from "./BarLogo";
import "./LogoToolbar.css";

export interface LogoToolbarProps {
  /** How wide the logo's box is, in pixels; the logo is as high as the bar. */
  logoWidth?: number;
  /** Given, a red logout control takes the back arrow's place (a customer has nowhere to go back to). */
  onLogout?: () => void;
  /** The screen's own actions, at the end. */
  children?: ReactNode;
}

/** A white app bar: the back arrow (or the logout), the logo in the middle, and the screen's own actions. */
export function LogoToolbar({ logoWidth = 200, onLogout, children }: LogoToolbarProps) {
  return (
    <IonToolbar className="logo-toolbar">
      {onLogout ? (
        <IonButton
          fill="clear"
          slot="start"
          aria-label="تسجيل الخروج"
          className="logo-toolbar-logout"
          onClick={onLogout}
        >
          <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
        </IonButton>
      ) : (
        <IonButton fill="clear" slot="start" aria-label="رجوع" onClick={() => navigation.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
        </IonButton>
      )}
      <BarLogo width={logoWidth} />
      <div slot="end" className="logo-toolbar-end">
        {children}
      </div>
    </IonToolbar>
  );
}
