import { useIonRouter } from "@ionic/react";
import { Capacitor } from "@capacitor/core";
import { useEffect } from "react";
import { installBrowserBack } from "./browserBack";
import { navigation, navigationBackPriority } from "./NavigationService";

/** Hands Ionic's router to the navigation service once the router exists, and routes back actions to it. */
export function RouterBridge() {
  const router = useIonRouter();
  navigation.attach(router);
  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(navigationBackPriority, () => navigation.handleBack());
    };
    document.addEventListener("ionBackButton", onBack);
    // A native shell hands out its own back action; in a browser, Back is that action.
    const removeBrowserBack = Capacitor.isNativePlatform() ? undefined : installBrowserBack();
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      removeBrowserBack?.();
    };
  }, []);
  return null;
}
