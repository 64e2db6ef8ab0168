import { IonToast } from "@ionic/react";
import { useEffect, useState } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { snackBarQueue } from "./snackBarQueue";

/** Shows the queued snack bars at the bottom of the screen, one at a time. */
export function SnackBarHost() {
  const queue = useNotifier(snackBarQueue);
  const bar = queue.current;
  // The toast stays mounted (unmounting one that Ionic has moved out of place breaks React),
  // so each bar is shown by a change of `isOpen` from false to true.
  const [shownId, setShownId] = useState<number>();
  useEffect(() => {
    if (bar && shownId === undefined) setShownId(bar.id);
  }, [bar, shownId]);
  return (
    <IonToast
      isOpen={bar !== undefined && bar.id === shownId}
      message={bar?.text}
      duration={(bar?.seconds ?? 0) * 1000}
      position="bottom"
      swipeGesture={bar?.dismissDownwards ? "vertical" : undefined}
      cssClass={bar?.isError ? "snack-bar snack-bar-error" : "snack-bar snack-bar-success"}
      data-testid="snack-bar"
      onDidDismiss={() => {
        setShownId(undefined);
        if (bar) queue.dismissed(bar.id);
      }}
    />
  );
}
