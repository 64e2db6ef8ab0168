// A fair floor of the login screen: only the Ionic React pieces it draws, the router pieces the
// app uses, a toast and a dialog host; no app code, no HTTP engine.
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonModal,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonRouterOutlet,
  IonToast,
  setupIonicReact,
} from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { briefcase, call, checkmark, lockClosed, people, person } from "ionicons/icons";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";

setupIonicReact({ mode: "md" });

function Login() {
  const [toast, setToast] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [kind, setKind] = useState("office");
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonIcon icon={call} onClick={() => setDialog(true)} />
        <IonRadioGroup value={kind} onIonChange={(e) => setKind(String(e.detail.value))}>
          <IonRadio value="office">
            <IonIcon icon={briefcase} /> office
          </IonRadio>
          <IonRadio value="client">
            <IonIcon icon={people} /> client
          </IonRadio>
        </IonRadioGroup>
        <IonInput label="user" fill="outline">
          <IonIcon slot="end" icon={person} />
        </IonInput>
        <IonInput label="password" type="password" fill="outline">
          <IonIcon slot="end" icon={lockClosed} />
        </IonInput>
        <IonCheckbox>
          remember <IonIcon icon={checkmark} />
        </IonCheckbox>
        <IonButton data-testid="custom-button" onClick={() => setToast(true)}>
          login
        </IonButton>
        <IonToast
          isOpen={toast}
          message="..."
          duration={2000}
          onDidDismiss={() => setToast(false)}
        />
        <IonModal isOpen={dialog} onDidDismiss={() => setDialog(false)}>
          <IonContent>dialog</IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={["/login"]}>
      <IonRouterOutlet>
        <Route path="/login" element={<Login />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
