import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../data/model/LateAndDueInstallmentModel";
import type { ScreenType } from "../../../helper/enums";
import { Routes } from "../../../util/routes";
import type { UiContext } from "../../base/UiContext";
import { ScreenPaths } from "../../navigation/ScreenPaths";

/** What the late/due sheet pays: everything shown, one contract, or one installment. */
export interface LateDuePayment {
  allItems?: readonly LateAndDueInstallmentModel[];
  oneitem?: LateAndDueInstallmentModel;
  oneinstallement?: InstallementResponselateAndDue;
}

/**
 * Where the sheet's payment controls lead: the sheet closes and the payment opens. Until the
 * pay dialog exists, a stand-in screen opens with what that dialog will be given.
 */
export function payFromLateDueSheet(
  context: UiContext,
  branchName: string,
  phone: string,
  name: string,
  screenType: ScreenType,
  payment: LateDuePayment,
): void {
  context.pop();
  const args = { branchName, phone, name, screenType, ...payment };
  context.push(Routes.getMaterailrouteTranstion({ path: ScreenPaths.comingSoon, args }));
}
