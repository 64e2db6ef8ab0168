import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { useState } from "react";
import { Route } from "react-router-dom";
import { sl } from "../gi_container";
import { AuthProvider } from "../provider/AuthProvider";
import { CountryProvider } from "../provider/CountryProvider";
import { CustomerProvider } from "../provider/CustomerProvider";
import { InstallmentProvider } from "../provider/InstallmentProvider";
import { ProvidersScope, type AppProviders } from "../provider/Providers";
import type { LocaleState } from "../util/localization";
import { SnackBarHost } from "./base/SnackBarHost";
import { RouterBridge } from "./navigation/RouterBridge";
import { routeTable } from "./navigation/routeTable";
import { ScreenPaths } from "./navigation/ScreenPaths";

function createProviders(): AppProviders {
  return {
    customerProvider: sl.get(CustomerProvider),
    authProvider: sl.get(AuthProvider),
    installmentProvider: sl.get(InstallmentProvider),
    countryProvider: sl.get(CountryProvider),
  };
}

/** The root: one instance of each state holder for the whole run, the router and the theme. */
export function MyApp({ localeState }: { localeState: LocaleState }) {
  const [providers] = useState(createProviders);
  return (
    <ProvidersScope providers={providers}>
      <IonApp data-locale={localeState.locale}>
        <IonReactMemoryRouter initialEntries={[ScreenPaths.start]}>
          <RouterBridge />
          <IonRouterOutlet>
            {routeTable.map(({ path, component: Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
        <SnackBarHost />
      </IonApp>
    </ProvidersScope>
  );
}
