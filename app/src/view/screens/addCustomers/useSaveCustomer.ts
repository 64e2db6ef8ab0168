/*
 * Turns the form, the trust choice and the chosen card type into one request, and reports the
 * outcome. Failed checks end in a message before anything is sent. Otherwise the button controller
 * runs forward, the provider adds or updates the customer, and the controller runs back before the
 * answer is judged. Success shows a message and leaves the screen; a refusal keeps it open with
 * the texts in place.
 */
import { ApiChecker } from "../../../data/api/ApiChecker";
import type { CustomerList } from "../../../data/model/CustomerList";
import { useProviders } from "../../../provider/Providers";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { changedCustomer, checkCustomerForm } from "./customerForm";
import type { CustomerFormFields } from "./useCustomerFormFields";

/** The save button's action: checks the form, then adds the customer or saves the edited one. */
export function useSaveCustomer(
  customer: CustomerList | undefined,
  form: CustomerFormFields,
  trustIndex: number,
): () => Promise<void> {
  const { customerProvider } = useProviders();
  const uiContext = useRouteUiContext();

  // A lost session has already ended on the login screen with its own message.
  const reportRefusal = (message: string) => {
    if (!ApiChecker.isLostSession(message)) showCustomSnackBar(message, uiContext, true);
  };

  return async () => {
    const check = checkCustomerForm(form.texts(), trustIndex);
    if (!check.ok) {
      showCustomSnackBar(check.message, uiContext, true);
      return;
    }
    // Only an amount left empty gets here, and its field then shows the "0" that is being sent.
    if (check.amountText !== undefined) form.controllers.amount.text = check.amountText;
    const cardType = customerProvider.dropDownItem;
    // An id of -1 stands for no chosen card type.
    const values = { ...check.values, cardTypeId: cardType?.id ?? -1 };
    buttonController.forward();
    if (!customer) {
      const answer = await customerProvider.addCustomers(uiContext, values);
      buttonController.reverse();
      if (!answer.isSuccess) return reportRefusal(answer.message);
      showCustomSnackBar("تم اضافة العميل بنجاح", uiContext);
      uiContext.pop();
      return;
    }
    // Built from the same values that are sent, but given to the list only after success, so a
    // refused edit leaves the list as it was.
    const copy = changedCustomer(customer, values, cardType);
    const answer = await customerProvider.upDateCustomer(uiContext, customer.id, values);
    buttonController.reverse();
    if (!answer.isSuccess) return reportRefusal(answer.message);
    customerProvider.upDataofCustomerList(copy);
    showCustomSnackBar("تم التعديل بنجاح ", uiContext, false, 3);
    uiContext.pop();
  };
}
