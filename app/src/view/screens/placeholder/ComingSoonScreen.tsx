/*
 * Draws a page holding only a back button and a fixed notice in place of a real screen. It reads
 * nothing but the current location, and its one action hands control back to the navigation
 * service.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useLocation } from "react-router-dom";
import { sized, StyleResources } from "../../base/StyleResources";
import { navigation } from "../../navigation/NavigationService";

/** Stands in for an area whose screen is still being built; its path and arguments are final. */
export function ComingSoonScreen() {
  // The path goes into `data-path`, so pages that look identical can still be told apart by the
  // route that opened them.
  const { pathname } = useLocation();
  return (
    <IonPage data-testid="coming-soon" data-path={pathname}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButton fill="clear" slot="start" aria-label="رجوع" onClick={() => navigation.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ ...sized(StyleResources.rubikBold, 12), textAlign: "center" }}>
          هذه الشاشة قيد الإنشاء
        </p>
      </IonContent>
    </IonPage>
  );
}
