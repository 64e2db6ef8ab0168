import { platform } from "../../../platform/platform";
import type { AuthProvider } from "../../../provider/AuthProvider";
import type { CustomerProvider } from "../../../provider/CustomerProvider";
import type { UiContext } from "../../../context/UiContext";

/**
 * What the home screen does as it opens: a remembered session first gets its token back, then
 * the totals load (not waited for) and the version is checked; `showVersionDialog` is called
 * only when a newer version exists.
 */
export async function gettoken(
  context: UiContext,
  authProvider: AuthProvider,
  customerProvider: CustomerProvider,
  fromLogin: boolean,
  showVersionDialog: (isRequired: boolean) => void,
): Promise<void> {
  if (authProvider.isLoggedIn() && !fromLogin) await authProvider.getToken();
  void customerProvider.getStatistics(context);
  const version = await platform.appInfo.version();
  const check = await customerProvider.checkVersion(version);
  if (!check.isLatestVersion) showVersionDialog(check.isRequired);
}
