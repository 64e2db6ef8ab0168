/*
 * Shows three text fields for the server's address parts and leads back to the login screen. The
 * fields are drawn from one table, and each edits a controller held in `AppConstants`, so what is
 * typed lives outside this component and outlasts it. The save button and the device's back action
 * both leave through `backToLogin`; only the button shows a message first.
 */
import { fieldColours } from "../../theme/fieldColours";
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AppConstants } from "../../../util/AppConstants";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { CustomButton } from "../../base/CustomButton";
import { CustomTextFiled, type KeyboardType } from "../../base/CustomTextFiled";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import type { TextEditingController } from "../../base/TextEditingController";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { navigation } from "../../navigation/NavigationService";
import { loginRoute } from "../../navigation/loginRoute";
import "./ServerSetting.css";

/**
 * One row per field, drawn in this order. The label also serves as the React key, so two rows must
 * not share one.
 */
const fields: {
  label: string;
  hint: string;
  keyboard: KeyboardType;
  controller: TextEditingController;
}[] = [
  {
    label: "server",
    hint: "Enter server",
    keyboard: "text",
    controller: AppConstants.controllerServerURL,
  },
  {
    label: "port",
    hint: "Enter Port",
    keyboard: "number",
    controller: AppConstants.controllerServerport,
  },
  {
    label: "endPath",
    hint: "Enter End Path",
    keyboard: "text",
    controller: AppConstants.controllerServerEndPathURL,
  },
];

/** Back to the login screen, as the only screen. */
function backToLogin(): void {
  navigation.replace(loginRoute("fade"));
}

/** The maintenance screen behind the server-settings pair; its fields keep their text for the run. */
export function ServerSetting() {
  // This context belongs to the route and is what `save` passes on to show its message.
  const uiContext = useRouteUiContext();
  useSizer();
  useEffect(() => {
    // The back action returns to the login screen instead of closing this one.
    const onBack = (event: Event) => {
      // The handler is registered while the event is being dispatched, and Ionic then runs the one
      // with the highest priority. At 20 it wins over Ionic's own page navigation (0) but yields
      // to an open overlay (100), which closes first.
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(20, backToLogin);
    };
    document.addEventListener("ionBackButton", onBack);
    // The listener sits on the document, not on this page. Left in place after unmounting, it
    // would keep sending the back action to the login screen from other screens.
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  const save = () => {
    showCustomSnackBar("تم حفظ اعدادات السيرفر بنجاح", uiContext);
    backToLogin();
  };

  return (
    <IonPage data-testid="server-setting">
      <IonContent>
        <div className="server-setting ion-padding" dir="ltr" style={{ gap: h(2) }}>
          <img
            src="assets/image/logo.png"
            alt=""
            style={{ width: w(50), height: h(15), objectFit: "contain" }}
          />
          <div
            style={{
              ...sized(StyleResources.rubikBold, 16),
              fontStyle: "italic",
              color: "var(--brand)",
            }}
          >
            Velmora
          </div>
          <div style={{ ...sized(StyleResources.rubikBold, 15), fontStyle: "italic" }}>
            ضبط السيرفر{" "}
          </div>
          {fields.map(({ label, hint, keyboard, controller }) => (
            <CustomTextFiled
              key={label}
              controller={controller}
              labelText={label}
              hintText={hint}
              keyboardType={keyboard}
              fillColor={fieldColours.fill}
              hintColor={fieldColours.hint}
            />
          ))}
          <CustomButton text="حفظ الأعدادات" onTap={save} radius={10} />
        </div>
      </IonContent>
    </IonPage>
  );
}
