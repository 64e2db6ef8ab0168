// The floor of the first screen: one Ionic page with one button, nothing of the app.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton>OK</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
