import { useEffect, useRef } from "react";
import { navigation } from "./NavigationService";

/**
 * Puts an open modal on the route stack, so that "close the topmost route" closes it first.
 * Returns the ref to hand to the IonModal.
 */
export function useModalRoute(isOpen: boolean) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (!isOpen) return;
    return navigation.openOverlay({ dismiss: () => void modal.current?.dismiss() });
  }, [isOpen]);
  return modal;
}
