/*
 * Draws the amount field on the form's own controller and focus node for the amount. A tap stores
 * the current text in the shared lastFormattedAmount, and each change hands the new text and the
 * field to HandelCommaInTextField. Submitting drops the focus instead of moving it on. The text
 * may hold commas, which checkCustomerForm takes out before it reads the number.
 */
import { fieldColours } from "../../../theme/fieldColours";
import { CustomTextFiled } from "../../../base/CustomTextFiled";
import { HandelCommaInTextField } from "../../../../util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../../util/lastFormattedAmount";
import type { CustomerFormFields } from "../useCustomerFormFields";

export interface AmountFieldProps {
  form: CustomerFormFields;
  /** A customer with installments keeps the amount their contracts set. */
  readOnly: boolean;
}

/** The amount the customer owes, grouped by commas as it is typed. */
export function AmountField({ form, readOnly }: AmountFieldProps) {
  return (
    <div className="add-customer-amount">
      <CustomTextFiled
        controller={form.controllers.amount}
        focusNode={form.focusNodes.amount}
        labelText="المبلغ المطلوب"
        keyboardType="number"
        inputAction="done"
        numbersOnly
        readOnly={readOnly}
        fillColor={fieldColours.fill}
        hintColor={fieldColours.hint}
        onTap={() => (lastFormattedAmount.value = form.controllers.amount.text)}
        onChanged={(text, amountField) => HandelCommaInTextField.handelComma(text, amountField)}
        onSubmitted={() => form.focusNodes.amount.unfocus()}
      />
    </div>
  );
}
