import { IonContent, IonModal } from "@ionic/react";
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
function DialogSlot({
  dialog,
  bottomSheet,
}: {
  dialog: OpenDialog | undefined;
  bottomSheet: boolean;
}) {
  // What the slot shows stays until its closing has finished.
  const [shown, setShown] = useState<OpenDialog>();
  useEffect(() => {
    if (dialog && dialog.id !== shown?.id) setShown(dialog);
  }, [dialog, shown]);
  const isOpen = shown !== undefined && dialog?.id === shown.id;
  const modal = useModalRoute(isOpen);
  const label = shown?.options.label;
  // The toolkit copies a modal's label inside only once, when the element is first made; a
  // slot serves many dialogs, so each one's name is put in place as it opens.
  useEffect(() => {
    const wrapper = modal.current?.shadowRoot?.querySelector(".modal-wrapper");
    if (!wrapper) return;
    if (label) wrapper.setAttribute("aria-label", label);
    else wrapper.removeAttribute("aria-label");
  }, [modal, label, isOpen]);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={bottomSheet ? "app-sheet" : "app-dialog"}
      backdropDismiss={shown?.options.barrierDismissible ?? true}
      {...(bottomSheet && {
        breakpoints: sheetBreakpoints,
        initialBreakpoint: 0.6,
        handle: true,
        expandToScroll: false,
      })}
      onDidDismiss={() => {
        const closed = shown;
        setShown(undefined);
        if (closed) dialogStack.closed(closed.id);
      }}
    >
      {shown &&
        // A sheet scrolls in the toolkit's content area, so a drag inside it scrolls the
        // content once the sheet is at its full height instead of pulling the sheet.
        (bottomSheet ? (
          <IonContent className="app-sheet-content">
            <div className="app-sheet-body">{shown.content}</div>
          </IonContent>
        ) : (
          <div className="app-dialog-body">{shown.content}</div>
        ))}
    </IonModal>
  );
}

/** The sheet opens at 60 % of the screen's height and can be pulled up to 95 %. */
const sheetBreakpoints = [0, 0.6, 0.95];

/** The places of one kind: as many as were ever open at once; a place is never taken away. */
function DialogSlots({ open, bottomSheet }: { open: OpenDialog[]; bottomSheet: boolean }) {
  const [slots, setSlots] = useState(1);
  useEffect(() => {
    if (open.length > slots) setSlots(open.length);
  }, [open.length, slots]);
  return (
    <>
      {Array.from({ length: Math.max(slots, open.length) }, (_, index) => (
        <DialogSlot key={index} dialog={open[index]} bottomSheet={bottomSheet} />
      ))}
    </>
  );
}

/** Draws the open dialogs and sheets inside the app, where the state holders can be reached. */
export function DialogHost() {
  const stack = useNotifier(dialogStack);
  const open = stack.dialogs;
  return (
    <>
      <DialogSlots open={open.filter((dialog) => !dialog.bottomSheet)} bottomSheet={false} />
      <DialogSlots open={open.filter((dialog) => dialog.bottomSheet)} bottomSheet />
    </>
  );
}
