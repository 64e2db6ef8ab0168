import { useEffect, useRef } from "react";
import { navigation } from "./NavigationService";

/**
 * Puts an open modal on the route stack, so that "close the topmost route" closes it first.
 * While `holdsOpen` answers true, the back action leaves it open. Returns the ref to hand to
 * the IonModal.
 */
export function useModalRoute(isOpen: boolean, holdsOpen?: () => boolean) {
  const modal = useRef<HTMLIonModalElement>(null);
  const holds = useRef(holdsOpen);
  holds.current = holdsOpen;
  useEffect(() => {
    if (!isOpen) return;
    return navigation.openOverlay({
      dismiss: () => void modal.current?.dismiss(),
      holdsOpen: () => holds.current?.() ?? false,
    });
  }, [isOpen]);
  return modal;
}
