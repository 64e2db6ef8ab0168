import type { OfficeDataModel } from "../../data/model/OfficeDataModel";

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
