import { IonModal } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { navigation } from "../navigation/NavigationService";
import { dialogStack, type OpenDialog } from "./dialogStack";
import "./DialogHost.css";

function AppDialog({ dialog }: { dialog: OpenDialog }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const forget = useRef<() => void>(undefined);
  useEffect(() => {
    // "Close the topmost route" closes the dialog first.
    forget.current = navigation.openOverlay({ dismiss: () => void modal.current?.dismiss() });
    return () => forget.current?.();
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-dialog"
      onDidDismiss={() => {
        forget.current?.();
        dialogStack.closed(dialog.id);
      }}
    >
      <div className="app-dialog-body">{dialog.content}</div>
    </IonModal>
  );
}

/** Draws the open dialogs inside the app, where the state holders can be reached. */
export function DialogHost() {
  const stack = useNotifier(dialogStack);
  return (
    <>
      {stack.dialogs.map((dialog) => (
        <AppDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
