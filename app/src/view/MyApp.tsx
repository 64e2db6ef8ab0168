import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { useEffect, useState } from "react";
import { Route } from "react-router-dom";
import { sl } from "../gi_container";
import { AuthProvider } from "../provider/AuthProvider";
import { CountryProvider } from "../provider/CountryProvider";
import { CustomerProvider } from "../provider/CustomerProvider";
import { InstallmentProvider } from "../provider/InstallmentProvider";
import { ProvidersScope, type AppProviders } from "../provider/Providers";
import type { LocaleState } from "../util/localization";
import { DialogHost } from "./base/DialogHost";
import { ScreenScaling } from "./base/ScreenScaling";
import { SnackBarHost } from "./base/SnackBarHost";
import { getmeWidget } from "./getmeWidget";
import { navigation } from "./navigation/NavigationService";
import { RouterBridge } from "./navigation/RouterBridge";
import { routeTable } from "./navigation/routeTable";
import { ScreenPaths } from "./navigation/ScreenPaths";

export const appTitle = "Velmora";

function createProviders(): AppProviders {
  return {
    customerProvider: sl.get(CustomerProvider),
    authProvider: sl.get(AuthProvider),
    installmentProvider: sl.get(InstallmentProvider),
    countryProvider: sl.get(CountryProvider),
  };
}

/**
 * Sends the start screen on to the first screen of the run. The outlet takes a new root only
 * once its first page has fully entered; a page's lifecycle events do not bubble, so the root
 * listens for them on the way down.
 */
function FirstScreen({ providers }: { providers: AppProviders }) {
  useEffect(() => {
    const onEntered = () => navigation.setRoot(getmeWidget(providers));
    document.addEventListener("ionViewDidEnter", onEntered, { capture: true, once: true });
    return () => document.removeEventListener("ionViewDidEnter", onEntered, { capture: true });
  }, [providers]);
  return null;
}

/** The root: one instance of each state holder for the whole run, the scaling, the router. */
export function MyApp({ localeState }: { localeState: LocaleState }) {
  const [providers] = useState(createProviders);
  useEffect(() => {
    document.title = appTitle;
    return () => {
      for (const provider of Object.values(providers)) provider.dispose();
    };
  }, [providers]);
  return (
    <ProvidersScope providers={providers}>
      <ScreenScaling>
        <IonApp data-locale={localeState.locale}>
          <IonReactMemoryRouter initialEntries={[ScreenPaths.start]}>
            <RouterBridge />
            <FirstScreen providers={providers} />
            <IonRouterOutlet>
              {routeTable.map(({ path, component: Screen }) => (
                <Route key={path} path={path} element={<Screen />} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
          <DialogHost />
          <SnackBarHost />
        </IonApp>
      </ScreenScaling>
    </ProvidersScope>
  );
}
