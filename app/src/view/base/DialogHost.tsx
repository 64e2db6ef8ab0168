import { IonContent, IonModal } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { RouteContext } from "../navigation/RouteContext";
import { dialogStack, type OpenDialog } from "./dialogStack";
import "./DialogHost.css";

/** The ways a user closes a modal: dragging it down, a tap outside, Escape or the back action. */
const byTheUser = new Set(["gesture", "backdrop"]);

/** The sheet opens at 60 % of the screen's height and can be pulled up to 95 %. */
const sheetBreakpoints = [0, 0.6, 0.95];

function sheetProps(dialog: OpenDialog | undefined) {
  if (dialog?.options.fitContent) {
    return { breakpoints: [0, 1], initialBreakpoint: 1, handle: true };
  }
  return {
    breakpoints: sheetBreakpoints,
    initialBreakpoint: 0.6,
    handle: true,
    expandToScroll: false,
  };
}

/**
 * One place for a dialog, kept mounted for the whole run and opened and closed by `isOpen`.
 * (The toolkit takes a dismissed dialog out of the page by itself; unmounting the dialog
 * then would make React remove a node that is no longer there, which throws and empties the
 * whole page.) A place takes its next dialog only after the last one has finished closing.
 */
function DialogSlot(props: {
  dialog: OpenDialog | undefined;
  bottomSheet: boolean;
  onFreed: () => void;
}) {
  const { dialog, bottomSheet } = props;
  // What the slot shows stays until its closing has finished.
  const [shown, setShown] = useState<OpenDialog>();
  useEffect(() => {
    if (dialog) setShown(dialog);
  }, [dialog]);
  const isOpen = dialog !== undefined && shown?.id === dialog.id;
  const held = shown?.held;
  // The dialog took its place on the route stack when it was asked for (dialogStack.show).
  const modal = useRef<HTMLIonModalElement>(null);
  const closeRequested = isOpen && dialog.closeRequested;
  useEffect(() => {
    if (closeRequested) void modal.current?.dismiss();
  }, [closeRequested, modal]);
  const label = shown?.options.label;
  // The toolkit copies a modal's label inside only once, when the element is first made; a
  // slot serves many dialogs, so each one's name is put in place as it opens.
  useEffect(() => {
    const wrapper = modal.current?.shadowRoot?.querySelector(".modal-wrapper");
    if (!wrapper) return;
    if (label) wrapper.setAttribute("aria-label", label);
    else wrapper.removeAttribute("aria-label");
  }, [modal, label, isOpen]);
  const fits = bottomSheet && shown?.options.fitContent === true;

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={bottomSheet ? `app-sheet${fits ? " app-sheet-fit" : ""}` : "app-dialog"}
      backdropDismiss={shown?.options.barrierDismissible ?? true}
      canDismiss={async (_data, role) => !(held?.current && role && byTheUser.has(role))}
      {...(bottomSheet && sheetProps(shown))}
      onDidDismiss={() => {
        const closed = shown;
        setShown(undefined);
        if (closed) dialogStack.closed(closed.id);
        props.onFreed();
      }}
    >
      {shown && (
        <RouteContext.Provider value={dialogStack.route(shown.id)}>
          {
            // A sheet scrolls in the toolkit's content area, so a drag inside it scrolls the
            // content once the sheet is at its full height instead of pulling the sheet; a sheet
            // as tall as its content scrolls by itself when the screen is shorter.
            bottomSheet && !fits ? (
              <IonContent className="app-sheet-content">
                <div className="app-sheet-body">{shown.content}</div>
              </IonContent>
            ) : (
              <div className={fits ? "app-sheet-body" : "app-dialog-body"}>{shown.content}</div>
            )
          }
        </RouteContext.Provider>
      )}
    </IonModal>
  );
}

/** The places of one kind: each keeps its dialog's id until that dialog has finished closing. */
function DialogSlots({ open, bottomSheet }: { open: OpenDialog[]; bottomSheet: boolean }) {
  const [slots, setSlots] = useState<(number | undefined)[]>([undefined]);
  useEffect(() => {
    const placed = new Set(slots);
    const waiting = open.filter((dialog) => !placed.has(dialog.id));
    if (waiting.length === 0) return;
    setSlots((current) => {
      const next = [...current];
      for (const dialog of waiting) {
        const free = next.indexOf(undefined);
        if (free >= 0) next[free] = dialog.id;
        else next.push(dialog.id);
      }
      return next;
    });
  }, [open, slots]);
  return (
    <>
      {slots.map((id, index) => (
        <DialogSlot
          key={index}
          bottomSheet={bottomSheet}
          dialog={open.find((dialog) => dialog.id === id)}
          onFreed={() =>
            setSlots((current) => current.map((slot, i) => (i === index ? undefined : slot)))
          }
        />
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
