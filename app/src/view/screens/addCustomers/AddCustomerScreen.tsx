/*
 * Draws the form that adds a customer or edits the one passed in the route arguments. The outer
 * component supplies the page, and the body inside it builds the form, the card types and the save
 * action from that customer. Typed texts live in the form's controllers, the trust choice in local
 * state and the card type on the shared customerProvider, so saving gathers from all three. A
 * loader stands in for the fields until the card types have arrived.
 */
import { IonContent } from "@ionic/react";
import { IonHeader } from "../../ionic/IonToolbar";
import { useState } from "react";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { CustomButton } from "../../base/CustomButton";
import { Loader7v1 } from "../../base/Loader7v1";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { useRouteArgs } from "../../navigation/useRouteArgs";
import { RoutePage } from "../../navigation/RoutePage";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { LogoToolbar } from "../../widgets/LogoToolbar";
import { formTextsOf } from "./customerForm";
import { useCustomerFormFields } from "./useCustomerFormFields";
import { useCardTypes } from "./useCardTypes";
import { useSaveCustomer } from "./useSaveCustomer";
import { FormRowField } from "./components/FormRowField";
import { TrustChoice } from "./components/TrustChoice";
import { CardTypeSelect } from "./components/CardTypeSelect";
import { AmountField } from "./components/AmountField";
import { LoginBox } from "./components/LoginBox";
import "./AddCustomerScreen.css";

/** Adds a customer, or edits the one it was opened with. */
export function AddCustomerScreen() {
  return (
    <RoutePage testId="add-customer-screen">
      <AddCustomerBody />
    </RoutePage>
  );
}

function AddCustomerBody() {
  useSizer();
  const customer = useRouteArgs(ScreenPaths.addCustomer)?.customer;
  const { customerProvider } = useProviders();
  useNotifier(customerProvider);
  // The initial texts count on the first render only: the hook keeps the form it made first, so a
  // later change of customer would not refill the fields.
  const form = useCustomerFormFields(customer ? formTextsOf(customer) : undefined);
  // Index into the labels of TrustChoice: a blocked customer starts at 1, a new or unblocked one
  // at 0. checkCustomerForm turns it back into isBlocked.
  const [trustIndex, setTrustIndex] = useState(customer?.isBlocked ? 1 : 0);
  // Starts as false, so the first render already shows the loader, whatever isLoadingCardTypes
  // says by then.
  const cardTypesArrived = useCardTypes(customer);
  const save = useSaveCustomer(customer, form, trustIndex);

  return (
    <>
      <IonHeader className="ion-no-border">
        <LogoToolbar logoWidth={200} />
      </IonHeader>
      <IonContent>
        {!cardTypesArrived || customerProvider.isLoadingCardTypes ? (
          <div style={{ paddingTop: h(20) }}>
            <Loader7v1 />
          </div>
        ) : (
          <div className="add-customer-form" style={{ gap: h(2) }}>
            {form.rowsBeforeTrust.map((row) => (
              <FormRowField key={row.field} row={row} form={form} />
            ))}
            <TrustChoice value={trustIndex} onChange={setTrustIndex} />
            <FormRowField row={form.statusRow} form={form} />
            <div className="add-customer-amount-row">
              <CardTypeSelect customerProvider={customerProvider} />
              <AmountField form={form} readOnly={customer?.hasInstallement ?? false} />
            </div>
            <LoginBox form={form} />
            <div className="add-customer-save">
              <CustomButton
                onTap={save}
                text={customer ? "تعديل البيانات" : "حفظ البيانات"}
                height={h(7)}
                width={w(80)}
                radius={10}
              />
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
