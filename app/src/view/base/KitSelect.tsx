import type { ComponentProps } from "react";
import { IonSelect } from "../ionic/IonSelect";

type SelectProps = ComponentProps<typeof IonSelect>;

/** The toolkit's class that lets the focus leave an open overlay. */
const focusTrapOff = "ion-disable-focus-trap";

/**
 * Once a choice is made its list is only closing: a tap into another field must keep the focus
 * there instead of being pulled back into the list.
 */
function releaseClosingList(): void {
  for (const list of document.querySelectorAll(".select-popover, .select-action-sheet")) {
    list.classList.add(focusTrapOff);
  }
}

/**
 * The toolkit's select puts the focus back on itself once its choice list has finished closing,
 * even when the person has meanwhile tapped into another field, whose typed keys would then be
 * lost. Its dismissal comes just before that step: the focus goes back where the person put it.
 */
function keepFocusWhereItWent(select: EventTarget | null): void {
  const wanted = document.activeElement;
  if (!(wanted instanceof HTMLElement) || wanted === document.body) return;
  if (select instanceof Node && select.contains(wanted)) return;
  queueMicrotask(() => {
    if (wanted.isConnected && document.activeElement !== wanted) wanted.focus();
  });
}

/** A drop-down choice; choosing and moving straight on to another field loses nothing typed. */
export function KitSelect({ onIonDismiss, onIonChange, ...props }: SelectProps) {
  return (
    <IonSelect
      {...props}
      onIonChange={(event) => {
        releaseClosingList();
        onIonChange?.(event);
      }}
      onIonDismiss={(event) => {
        keepFocusWhereItWent(event.target);
        onIonDismiss?.(event);
      }}
    />
  );
}
