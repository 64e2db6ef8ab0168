import type { ComponentType } from "react";
import { AddCustomerScreen } from "../screens/addCustomers/AddCustomerScreen";
import { ArchiveScreen } from "../screens/archive/ArchiveScreen";
import { ArrangInstallmentContract } from "../screens/arrangeInstallment/ArrangInstallmentContract";
import { LoginScreen } from "../screens/auth/LoginScreen";
import { CustomerDetails } from "../screens/customerDetails/CustomerDetails";
import { CustomerScreen } from "../screens/customers/CustomerScreen";
import { HistoryScreen } from "../screens/history/HistoryScreen";
import { HomeScreenTest } from "../screens/home/HomeScreenTest";
import { ComingSoonScreen } from "../screens/placeholder/ComingSoonScreen";
import { ServerSetting } from "../screens/server/ServerSetting";
import { StatisticScreen } from "../screens/statistic/StatisticScreen";
import { ScreenPaths } from "./ScreenPaths";

/** Every screen of the app under its path; MyApp mounts them in the router outlet. */
export const routeTable: { path: string; component: ComponentType }[] = [
  { path: ScreenPaths.login, component: LoginScreen },
  { path: ScreenPaths.serverSetting, component: ServerSetting },
  { path: ScreenPaths.home, component: HomeScreenTest },
  { path: ScreenPaths.customerDetails, component: CustomerDetails },
  { path: ScreenPaths.customers, component: CustomerScreen },
  { path: ScreenPaths.addCustomer, component: AddCustomerScreen },
  { path: ScreenPaths.arrangeInstallment, component: ArrangInstallmentContract },
  { path: ScreenPaths.comingSoon, component: ComingSoonScreen },
  { path: ScreenPaths.statistics, component: StatisticScreen },
  { path: ScreenPaths.archive, component: ArchiveScreen },
  { path: ScreenPaths.history, component: HistoryScreen },
];
