import { useIonRouter } from "@ionic/react";
import { Capacitor } from "@capacitor/core";
import { useEffect } from "react";
import { systemBack } from "../../platform/systemBack";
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
      ).detail.register(navigationBackPriority, () =>
        // On the first screen with nothing open, back leaves the app.
        navigation.canGoBack ? navigation.handleBack() : systemBack.current.leave(),
      );
    };
    document.addEventListener("ionBackButton", onBack);
    const removeSystemBack = systemBack.current.listen();
    // A native shell hands out its own back action; in a browser, Back is that action.
    const removeBrowserBack = Capacitor.isNativePlatform() ? undefined : installBrowserBack();
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      removeSystemBack();
      removeBrowserBack?.();
    };
  }, []);
  return null;
}
