import { IonToast } from "@ionic/react";
import { useNotifier } from "../../provider/useNotifier";
import { snackBarQueue } from "./snackBarQueue";

/** Shows the queued snack bars at the bottom of the screen, one at a time. */
export function SnackBarHost() {
  const queue = useNotifier(snackBarQueue);
  const bar = queue.current;
  if (!bar) return null;
  return (
    <IonToast
      key={bar.id}
      isOpen
      message={bar.text}
      duration={bar.seconds * 1000}
      position="bottom"
      swipeGesture={bar.dismissDownwards ? "vertical" : undefined}
      cssClass={bar.isError ? "snack-bar snack-bar-error" : "snack-bar snack-bar-success"}
      data-testid="snack-bar"
      onDidDismiss={() => queue.dismissed(bar.id)}
    />
  );
}
