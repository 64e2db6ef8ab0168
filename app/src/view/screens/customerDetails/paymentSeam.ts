import type { InstallementResponselateAndDue } from "../../../data/model/LateAndDueInstallmentModel";
import type { Modelselectedinstallment } from "../../../data/model/Modelselectedinstallment";
import { Routes } from "../../../util/routes";
import { navigation } from "../../navigation/NavigationService";
import { ScreenPaths } from "../../navigation/ScreenPaths";

/** What the pay dialog gets for one installment of the statement. */
export interface PayOneInstallment {
  branchName: string;
  phone: string;
  clientName: string;
  clientID: number;
  oneinstallement: InstallementResponselateAndDue;
}

/** What the payment sheet gets for one product of the statement. */
export interface PayProductInstallments {
  entries: Modelselectedinstallment[];
  productName: string;
  createdDate: string;
  clientId: number;
  productAmount: string;
  clientPhone: string;
  branchName: string;
}

/** Opens the pay dialog for one installment; a stand-in until the dialog lands. */
export function openPayDialog(args: PayOneInstallment): void {
  navigation.push(Routes.getMaterailrouteTranstion({ path: ScreenPaths.comingSoon, args }));
}

/** Opens the payment sheet of one product; a stand-in until the sheet lands. */
export function openPaymentSheet(args: PayProductInstallments): void {
  navigation.push(Routes.getMaterailrouteTranstion({ path: ScreenPaths.comingSoon, args }));
}
