import { lazyScreen, type LazyScreen } from "./lazyScreen";
import { ScreenPaths } from "./ScreenPaths";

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

/** Fetches the code of every screen, in the order of the table; a failure waits for its opening. */
export function preloadScreens(): Promise<unknown> {
  return Promise.allSettled(routeTable.map(({ component }) => component.preload()));
}
