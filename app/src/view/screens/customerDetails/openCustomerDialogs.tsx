import type { CustomerProvider } from "../../../provider/CustomerProvider";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { dialogStack, showDialog } from "../../base/dialogStack";
import type { UiContext } from "../../base/UiContext";
import { appUiContext } from "../../navigation/appUiContext";
import { CustomerImagesDialog } from "./components/CustomerImagesDialog";
import { DelletCustomerDialog } from "./components/DelletCustomerDialog";

/** The delete dialog; it opens on its loader while the server is asked what to say. */
export function openDelletCustomerDialog(
  installmentProvider: InstallmentProvider,
  clientId: number,
): void {
  showDialog(<DelletCustomerDialog clientId={clientId} />, {
    label: "حذف العميل",
    barrierDismissible: false,
  });
  void installmentProvider.checkClientHaveInsallment(appUiContext, clientId);
}

/**
 * The images dialog; it closes by itself when the images cannot be fetched, but a failure that
 * arrives after the user has closed it leaves the screen beneath alone.
 */
export function openCustomerImagesDialog(
  customerProvider: CustomerProvider,
  clientId: number,
): void {
  // Shown first so that a failure knows which dialog it closes; the list is cleared before
  // the dialog draws.
  const dialog = showDialog(<CustomerImagesDialog />, { label: "المستمسكات" });
  const context: UiContext = {
    ...appUiContext,
    pop: () => {
      if (dialogStack.isOpen(dialog)) appUiContext.pop();
    },
  };
  void customerProvider.getClientImages(context, clientId);
}
