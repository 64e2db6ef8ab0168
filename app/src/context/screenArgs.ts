import { ScreenPaths } from "./ScreenPaths";
import type { CustomerList } from "../data/model/CustomerList";
import type { OfficeDataModel } from "../data/model/OfficeDataModel";
import type { ScreenType } from "../helper/enums";

/** The office user's home screen. */
export interface HomeScreenArgs {
  userData: OfficeDataModel;
  /** Opened by the login, not restored from a remembered session. */
  fromLogin: boolean;
}

/** A customer's account statement. */
export interface CustomerDetailsArgs {
  clientId: number;
  branchName: string;
  phone: string;
  tapBarIndex: number;
  /** The customer is the logged-in user, looking at their own statement. */
  isClient: boolean;
  /** The token is still in the settings and must be restored before the first request. */
  loadTokenFirst: boolean;
}

/** The customer list, in one of its five kinds. */
export interface CustomerScreenArgs {
  screenType: ScreenType;
}

/** The add-customer screen; with a customer it edits that one. */
export interface AddCustomerScreenArgs {
  customer?: CustomerList;
}

/** A new installment contract for one customer. */
export interface ArrangInstallmentContractArgs {
  customer: CustomerList;
}

/** A screen opened without arguments whose every opening still gets a record of its own. */
export type FreshOpening = Record<string, never>;

/** The arguments of each screen by its path: `push` and `useRouteArgs` are checked against it. */
export interface ScreenArgsByPath {
  [ScreenPaths.login]: FreshOpening;
  [ScreenPaths.serverSetting]: undefined;
  [ScreenPaths.home]: HomeScreenArgs;
  [ScreenPaths.customerDetails]: CustomerDetailsArgs;
  [ScreenPaths.history]: FreshOpening;
  [ScreenPaths.customers]: CustomerScreenArgs;
  [ScreenPaths.addCustomer]: AddCustomerScreenArgs;
  [ScreenPaths.statistics]: FreshOpening;
  [ScreenPaths.archive]: FreshOpening;
  [ScreenPaths.arrangeInstallment]: ArrangInstallmentContractArgs;
}

export type ScreenPath = keyof ScreenArgsByPath;
