import type { AppProviders } from "../provider/Providers";
import type { PageRoute } from "../util/routes";
import { loginRoute } from "./navigation/loginRoute";
import type { CustomerDetailsArgs, HomeScreenArgs } from "../context/screenArgs";
import { ScreenPaths } from "../context/ScreenPaths";

/**
 * The first screen of the run: the login, or the remembered user's own first screen. The
 * remembered country becomes current before any request goes out.
 */
export function getmeWidget({ authProvider, countryProvider }: AppProviders): PageRoute {
  if (!authProvider.isLoggedIn()) {
    countryProvider.initializeAllLanguages();
    return loginRoute();
  }
  const user = authProvider.getuserData();
  const country = authProvider.getCountryData();
  if (!user || !country) {
    // A remembered session that cannot be read is no session: start from the login.
    countryProvider.initializeAllLanguages();
    return loginRoute();
  }
  countryProvider.initializeAllLanguages(country);
  if (user.isClient) {
    const args: CustomerDetailsArgs = {
      clientId: user.id,
      branchName: user.branchName,
      phone: user.phone ?? "",
      tapBarIndex: 0,
      isClient: true,
      // The token is still in the secure store.
      loadTokenFirst: true,
    };
    return { screen: { path: ScreenPaths.customerDetails, args }, transition: "none" };
  }
  const args: HomeScreenArgs = { userData: user, fromLogin: false };
  return { screen: { path: ScreenPaths.home, args }, transition: "none" };
}
