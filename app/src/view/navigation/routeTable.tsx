import { lazyScreen, type LazyScreen } from "./lazyScreen";
import { ScreenPaths } from "../../context/ScreenPaths";
import { idleSlice } from "../../util/idleSlice";

/**
 * Every screen of the app under its path, each its own chunk: a new screen is one entry here.
 * MyApp mounts them in the router outlet; the start wait fetches the screens that can come
 * first (at the top) ahead, and the others follow once the first screen shows.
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

/**
 * Fetches the code of the screens that can come first, during the start wait; a failure waits
 * for its opening. They go ahead alone: on a slow link the others would share their bandwidth
 * and hold up the first screen.
 */
export function preloadFirstScreens(): Promise<unknown> {
  return Promise.allSettled(
    routeTable.slice(0, firstScreenCount).map(({ component }) => component.preload()),
  );
}

/**
 * Fetches the code of every other screen once the first screen shows, one screen per idle
 * slice, so that readying them never holds the processor for long nor slows the first screen;
 * `first` (the requests' engine) goes ahead of them. A failure waits for the screen's opening.
 */
export async function preloadOtherScreens(first: () => Promise<unknown>): Promise<void> {
  await idleSlice();
  await first().catch(() => undefined);
  for (const { component } of routeTable.slice(firstScreenCount)) {
    await idleSlice();
    await component.preload().catch(() => undefined);
  }
}
