import type { PageRoute, Transition } from "../../util/routes";
import { ScreenPaths } from "../../context/ScreenPaths";

/**
 * The login screen. Each opening carries a record of its own, so that a login page the router
 * still keeps (a quick return to it) is built anew, as every creation of the screen must be.
 */
export function loginRoute(transition: Transition = "none"): PageRoute {
  return { screen: { path: ScreenPaths.login, args: {} }, transition };
}
