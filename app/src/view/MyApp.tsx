import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { useEffect, useState } from "react";
import { Route } from "react-router-dom";
import { ProvidersScope } from "../provider/Providers";
import type { LocaleState } from "../util/localization";
import { DialogHost } from "./base/DialogHost";
import { MountedAfter } from "./base/MountedAfter";
import { ScreenScaling } from "./base/ScreenScaling";
import { SnackBarHost } from "./base/SnackBarHost";
import { getmeWidget } from "./getmeWidget";
import { navigation } from "./navigation/NavigationService";
import { RouterBridge } from "./navigation/RouterBridge";
import { routeTable } from "./navigation/routeTable";
import { RootProviders } from "./rootProviders";

// The start wait fetches the first screens' code as soon as the root's code is in hand.
export { preloadFirstScreens } from "./navigation/routeTable";

export const appTitle = "Velmora";

/**
 * The root: one instance of each state holder for the whole run, the scaling, the router, and
 * the places of dialogs and snack bars. Those places are mounted once `firstScreenShown`
 * settles, so that drawing the first screen does not wait for them; what is asked to show
 * before then shows when they are.
 */
export function MyApp({
  localeState,
  firstScreenShown,
}: {
  localeState: LocaleState;
  firstScreenShown: Promise<void>;
}) {
  const [providers] = useState(() => new RootProviders());
  // The first-screen decision is made once, when the root is first built; the router starts
  // on that screen, so nothing else is drawn before it.
  const [firstPath] = useState(() => navigation.start(getmeWidget(providers)));
  useEffect(() => {
    document.title = appTitle;
    return () => providers.dispose();
  }, [providers]);
  return (
    <ProvidersScope providers={providers}>
      <ScreenScaling>
        <IonApp data-locale={localeState.locale}>
          <IonReactMemoryRouter initialEntries={[firstPath]}>
            <RouterBridge />
            <IonRouterOutlet>
              {routeTable.map(({ path, component: Screen }) => (
                <Route key={path} path={path} element={<Screen />} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
          {/* One after the other, each in an idle moment of its own. */}
          <MountedAfter ready={firstScreenShown}>
            <SnackBarHost />
            <MountedAfter ready={firstScreenShown}>
              <DialogHost />
            </MountedAfter>
          </MountedAfter>
        </IonApp>
      </ScreenScaling>
    </ProvidersScope>
  );
}
