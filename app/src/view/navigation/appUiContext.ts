import type { PageRoute } from "../../util/routes";
import type { UiContext } from "../base/UiContext";
import { snackBarQueue } from "../base/snackBarQueue";
import { navigation } from "./NavigationService";

/** The UiContext of the running app: the snack bar host and the navigation service. */
export const appUiContext: UiContext = {
  showSnackBar: (message) => snackBarQueue.show(message),
  pop: () => navigation.pop(),
  replace: (route: PageRoute) => navigation.replace(route),
  push: (route: PageRoute) => navigation.push(route),
  resetToLogin: () => navigation.resetToLogin(),
};
