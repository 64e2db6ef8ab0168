import { sized, StyleResources } from "../../../base/StyleResources";
import { FormRowField } from "./FormRowField";
import type { CustomerFormFields } from "../useCustomerFormFields";

/** The customer's own user name and password, side by side in a framed box. */
export function LoginBox({ form }: { form: CustomerFormFields }) {
  return (
    <fieldset className="add-customer-login-box">
      <legend style={sized(StyleResources.rubikBold, 12)}>بيانات الدخول</legend>
      {form.loginRows.map((row) => (
        <div key={row.field} className="add-customer-login-field">
          <FormRowField row={row} form={form} />
        </div>
      ))}
    </fieldset>
  );
}
