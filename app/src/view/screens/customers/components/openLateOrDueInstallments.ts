import type { CustomerList } from "../../../../data/model/CustomerList";
import { ScreenType } from "../../../../helper/enums";
import { Routes } from "../../../../util/routes";
import { navigation } from "../../../navigation/NavigationService";
import { ScreenPaths } from "../../../navigation/ScreenPaths";

export const lateOrDuePaths = {
  [ScreenType.lateInstallment]: "/api/Installements/GetLateInstallements",
  [ScreenType.nextInsallment]: "/api/Installements/GetDueInstallements",
} as const;

/**
 * The customer's late or due installments, from the card on those two screens. Until their
 * sheet is built, a stand-in screen opens with what the sheet will be given.
 */
export function openLateOrDueInstallments(
  customer: CustomerList,
  screenType: keyof typeof lateOrDuePaths,
): void {
  const args = {
    path: lateOrDuePaths[screenType],
    clientId: customer.id,
    name: customer.name,
    clientPhone: customer.clientPhone,
    branchName: customer.branchName,
    screenType,
  };
  navigation.push(Routes.getMaterailrouteTranstion({ path: ScreenPaths.comingSoon, args }));
}
