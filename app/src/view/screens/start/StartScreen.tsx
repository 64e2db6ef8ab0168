import { IonContent, IonPage } from "@ionic/react";

/** What the root shows until the first-screen decision has sent the user on. */
export function StartScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="start-screen">Velmora</h1>
      </IonContent>
    </IonPage>
  );
}
