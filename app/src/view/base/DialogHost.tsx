import { IonModal } from "@ionic/react";
import { useEffect, useState } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { useModalRoute } from "../navigation/useModalRoute";
import { dialogStack, type OpenDialog } from "./dialogStack";
import "./DialogHost.css";

/**
 * One place for a dialog, kept mounted for the whole run and opened and closed by `isOpen`.
 * (The toolkit takes a dismissed dialog out of the page by itself; unmounting the dialog
 * then would make React remove a node that is no longer there, which throws and empties the
 * whole page.)
 */
function DialogSlot({ dialog }: { dialog: OpenDialog | undefined }) {
  // What the slot shows stays until its closing has finished.
  const [shown, setShown] = useState<OpenDialog>();
  useEffect(() => {
    if (dialog && dialog.id !== shown?.id) setShown(dialog);
  }, [dialog, shown]);
  const isOpen = shown !== undefined && dialog?.id === shown.id;
  const modal = useModalRoute(isOpen);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="app-dialog"
      onDidDismiss={() => {
        const closed = shown;
        setShown(undefined);
        if (closed) dialogStack.closed(closed.id);
      }}
    >
      {shown && <div className="app-dialog-body">{shown.content}</div>}
    </IonModal>
  );
}

/** Draws the open dialogs inside the app, where the state holders can be reached. */
export function DialogHost() {
  const stack = useNotifier(dialogStack);
  // As many places as dialogs were ever open at once; a place is never taken away.
  const [slots, setSlots] = useState(1);
  const open = stack.dialogs;
  useEffect(() => {
    if (open.length > slots) setSlots(open.length);
  }, [open.length, slots]);
  return (
    <>
      {Array.from({ length: Math.max(slots, open.length) }, (_, index) => (
        <DialogSlot key={index} dialog={open[index]} />
      ))}
    </>
  );
}
