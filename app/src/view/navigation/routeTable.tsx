import { lazyScreen, type LazyScreen } from "./lazyScreen";
import { ScreenPaths } from "../../context/ScreenPaths";

/**
 * Every screen of the app under its path, each its own chunk: a new screen is one entry here.
 * MyApp mounts them in the router outlet; the start wait fetches them all ahead, the screens
 * that can come first at the top.
 */
export const routeTable: { path: string; component: LazyScreen }[] = [
  {
    path: ScreenPaths.login,
    component: lazyScreen(() => import("../screens/auth/LoginScreen"), "LoginScreen"),
  },
  {
    path: ScreenPaths.home,
    component: lazyScreen(() => import("../screens/home/HomeScreenTest"), "HomeScreenTest"),
  },
  {
    path: ScreenPaths.customerDetails,
    component: lazyScreen(
      () => import("../screens/customerDetails/CustomerDetails"),
      "CustomerDetails",
    ),
  },
  {
    path: ScreenPaths.serverSetting,
    component: lazyScreen(() => import("../screens/server/ServerSetting"), "ServerSetting"),
  },
  {
    path: ScreenPaths.customers,
    component: lazyScreen(() => import("../screens/customers/CustomerScreen"), "CustomerScreen"),
  },
  {
    path: ScreenPaths.addCustomer,
    component: lazyScreen(
      () => import("../screens/addCustomers/AddCustomerScreen"),
      "AddCustomerScreen",
    ),
  },
  {
    path: ScreenPaths.arrangeInstallment,
    component: lazyScreen(
      () => import("../screens/arrangeInstallment/ArrangInstallmentContract"),
      "ArrangInstallmentContract",
    ),
  },
  {
    path: ScreenPaths.statistics,
    component: lazyScreen(() => import("../screens/statistic/StatisticScreen"), "StatisticScreen"),
  },
  {
    path: ScreenPaths.archive,
    component: lazyScreen(() => import("../screens/archive/ArchiveScreen"), "ArchiveScreen"),
  },
  {
    path: ScreenPaths.history,
    component: lazyScreen(() => import("../screens/history/HistoryScreen"), "HistoryScreen"),
  },
];

/** The screens at the top of the table that can be the first screen of a run. */
const firstScreenCount = 3;

function preload(entries: typeof routeTable): Promise<unknown> {
  return Promise.allSettled(entries.map(({ component }) => component.preload()));
}

/**
 * Fetches the code of every screen; a failure waits for its opening. The screens that can
 * come first go ahead alone: on a slow link the others would share their bandwidth and hold
 * up the first screen. `afterFirst` starts what the first screen needs next (its requests'
 * engine) once they are in hand.
 */
export async function preloadScreens(afterFirst?: () => void): Promise<void> {
  await preload(routeTable.slice(0, firstScreenCount));
  afterFirst?.();
  await preload(routeTable.slice(firstScreenCount));
}
