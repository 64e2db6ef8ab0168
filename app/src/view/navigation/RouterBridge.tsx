import { useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { navigation } from "./NavigationService";

/** Hands Ionic's router to the navigation service once the router exists. */
export function RouterBridge() {
  const router = useIonRouter();
  navigation.attach(router);
  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(10, () => navigation.handleBack());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);
  return null;
}
