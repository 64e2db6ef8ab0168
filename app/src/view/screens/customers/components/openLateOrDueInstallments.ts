/*
 * Fetches one customer's installments and then shows them in a sheet. The screen kind picks the
 * request path and is passed on to the sheet as well.
 */
import type { CustomerList } from "../../../../data/model/CustomerList";
import { ScreenType } from "../../../../helper/enums";
import type { InstallmentProvider } from "../../../../provider/InstallmentProvider";
import type { UiContext } from "../../../../context/UiContext";
import { showLateAndDueSheet } from "../../nextInstallment/showLateAndDueSheet";

/**
 * These keys also form the parameter type below, so a screen kind without a path does not compile.
 */
export const lateOrDuePaths = {
  [ScreenType.lateInstallment]: "/api/Installements/GetLateInstallements",
  [ScreenType.nextInsallment]: "/api/Installements/GetDueInstallements",
} as const;

/** The customer's late or due installments, from the card on those two screens. */
export async function openLateOrDueInstallments(
  context: UiContext,
  installmentProvider: InstallmentProvider,
  customer: CustomerList,
  screenType: keyof typeof lateOrDuePaths,
): Promise<void> {
  // The sheet waits for this reply; if the call rejects, no sheet opens and the error goes to the
  // caller.
  const items = await installmentProvider.getinstallmentdue(
    context,
    lateOrDuePaths[screenType],
    customer.id,
  );
  showLateAndDueSheet({
    items,
    name: customer.name,
    clientPhone: customer.clientPhone,
    branchName: customer.branchName,
    screenType,
  });
}
