import { fieldColours } from "../../../theme/fieldColours";
import { CustomTextFiled } from "../../../base/CustomTextFiled";
import type { CustomerFormFields, FormRow } from "../useCustomerFormFields";

/** One text field of the customer form, moving the focus on with the keyboard's "next". */
export function FormRowField({ row, form }: { row: FormRow; form: CustomerFormFields }) {
  return (
    <CustomTextFiled
      controller={form.controllers[row.field]}
      focusNode={form.focusNodes[row.field]}
      labelText={row.label}
      hintText={row.hint}
      keyboardType={row.keyboard}
      inputAction={row.next ? "next" : "done"}
      obscureText={row.field === "password"}
      fillColor={fieldColours.fill}
      hintColor={fieldColours.hint}
      onSubmitted={() => form.moveFocusFrom(row)}
    />
  );
}
