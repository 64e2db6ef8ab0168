import type { CustomerProvider } from "../../../provider/CustomerProvider";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { dialogStack, showDialog } from "../../base/dialogStack";
import { routeUiContext } from "../../navigation/RouteContext";
import { CustomerImagesDialog } from "./components/CustomerImagesDialog";
import { DelletCustomerDialog } from "./components/DelletCustomerDialog";

/** The delete dialog; it opens on its loader while the server is asked what to say. */
export function openDelletCustomerDialog(
  installmentProvider: InstallmentProvider,
  clientId: number,
): void {
  const dialog = showDialog(<DelletCustomerDialog clientId={clientId} />, {
    label: "حذف العميل",
    barrierDismissible: false,
  });
  // A failed check closes this dialog, and only while it is still open.
  void installmentProvider.checkClientHaveInsallment(
    routeUiContext(dialogStack.route(dialog)),
    clientId,
  );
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
  void customerProvider.getClientImages(routeUiContext(dialogStack.route(dialog)), clientId);
}
