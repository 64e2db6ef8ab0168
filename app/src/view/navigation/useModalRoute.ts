import { useEffect, useMemo, useRef, useState } from "react";
import { navigation, type OverlayRoute } from "./NavigationService";

/**
 * Puts an open modal on the route stack, so that "close the topmost route" closes it first.
 * While `holdsOpen` answers true, the back action leaves it open. Returns the ref to hand to
 * the IonModal and the modal as a route, for what is drawn inside it.
 */
export function useModalRoute(isOpen: boolean, holdsOpen?: () => boolean) {
  const modal = useRef<HTMLIonModalElement>(null);
  const holds = useRef(holdsOpen);
  holds.current = holdsOpen;
  const [overlay] = useState<OverlayRoute>(() => ({
    dismiss: () => void modal.current?.dismiss(),
    holdsOpen: () => holds.current?.() ?? false,
  }));
  const route = useMemo(() => navigation.overlayRoute(overlay), [overlay]);
  useEffect(() => {
    if (!isOpen) return;
    return navigation.openOverlay(overlay);
  }, [isOpen, overlay]);
  return [modal, route] as const;
}
