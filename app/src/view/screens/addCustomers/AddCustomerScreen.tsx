import { fieldColours } from "../../theme/fieldColours";
import { IonButton, IonContent, IonIcon, IonPage, IonRadio, IonRadioGroup } from "@ionic/react";
import { IonSelectOption } from "../../ionic/IonSelect";
import { KitSelect } from "../../base/KitSelect";
import { IonHeader, IonToolbar } from "../../ionic/IonToolbar";
import { arrowBack } from "ionicons/icons";
import { Fragment, useEffect, useState } from "react";
import { ApiChecker } from "../../../data/api/ApiChecker";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../util/lastFormattedAmount";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { CustomButton } from "../../base/CustomButton";
import { CustomTextFiled } from "../../base/CustomTextFiled";
import { Loader7v1 } from "../../base/Loader7v1";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { navigation } from "../../navigation/NavigationService";
import { useRouteArgs, useRouteKey } from "../../navigation/useRouteArgs";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { changedCustomer, checkCustomerForm, formTextsOf } from "./customerForm";
import { useCustomerFormFields, type FormRow } from "./useCustomerFormFields";
import "./AddCustomerScreen.css";
import { BarLogo } from "../../widgets/BarLogo";

const trustChoices = ["موثوق", "غير موثوق"] as const;

/** Adds a customer, or edits the one it was opened with. */
export function AddCustomerScreen() {
  // The router may keep this page for the next opening of the same path: each opening starts
  // afresh.
  const routeKey = useRouteKey();
  return (
    <IonPage data-testid="add-customer-screen">
      <AddCustomerBody key={routeKey} />
    </IonPage>
  );
}

function AddCustomerBody() {
  useSizer();
  const customer = useRouteArgs(ScreenPaths.addCustomer)?.customer;
  const { customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  useNotifier(customerProvider);
  const form = useCustomerFormFields(customer ? formTextsOf(customer) : undefined);
  const [trustIndex, setTrustIndex] = useState(customer?.isBlocked ? 1 : 0);
  const [cardTypesArrived, setCardTypesArrived] = useState(false);

  useEffect(() => {
    const current = customer ? { id: customer.cardTypeId, type: customer.cardType } : undefined;
    void customerProvider.getCardType(uiContext, current).then(() => {
      // A type the list no longer holds leaves nothing sensible chosen: take the first one.
      const { cardTypes, dropDownItem } = customerProvider;
      if (!dropDownItem || !cardTypes.includes(dropDownItem)) {
        customerProvider.dropDownItem = cardTypes[0];
      }
      setCardTypesArrived(true);
    });
  }, [customer, customerProvider, uiContext]);

  // A lost session has already ended on the login screen with its own message.
  const reportRefusal = (message: string) => {
    if (!ApiChecker.isLostSession(message)) showCustomSnackBar(message, uiContext, true);
  };

  const save = async () => {
    const check = checkCustomerForm(form.texts(), trustIndex);
    if (!check.ok) {
      showCustomSnackBar(check.message, uiContext, true);
      return;
    }
    if (check.amountText !== undefined) form.controllers.amount.text = check.amountText;
    const cardType = customerProvider.dropDownItem;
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
    const copy = changedCustomer(customer, values, cardType);
    const answer = await customerProvider.upDateCustomer(uiContext, customer.id, values);
    buttonController.reverse();
    if (!answer.isSuccess) return reportRefusal(answer.message);
    customerProvider.upDataofCustomerList(copy);
    showCustomSnackBar("تم التعديل بنجاح ", uiContext, false, 3);
    uiContext.pop();
  };

  const field = (row: FormRow) => (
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

  const amountReadOnly = customer?.hasInstallement ?? false;
  const cardTypeIndex = customerProvider.dropDownItem
    ? customerProvider.cardTypes.indexOf(customerProvider.dropDownItem)
    : -1;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-customer-toolbar">
          <IonButton fill="clear" slot="start" aria-label="رجوع" onClick={() => navigation.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
          <BarLogo width={200} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!cardTypesArrived || customerProvider.isLoadingCardTypes ? (
          <div style={{ paddingTop: h(20) }}>
            <Loader7v1 />
          </div>
        ) : (
          <div className="add-customer-form" style={{ gap: h(2) }}>
            {form.rowsBeforeTrust.map((row) => (
              <Fragment key={row.field}>{field(row)}</Fragment>
            ))}
            <div className="add-customer-trust">
              <span style={sized(StyleResources.rubikBold, 12)}>نوع العميل</span>
              <IonRadioGroup
                value={trustIndex}
                onIonChange={(event) => setTrustIndex(event.detail.value as number)}
              >
                {trustChoices.map((label, index) => (
                  <IonRadio key={label} value={index} labelPlacement="end" justify="start">
                    <span style={sized(StyleResources.rubikBold, 11)}>{label}</span>
                  </IonRadio>
                ))}
              </IonRadioGroup>
            </div>
            {field(form.statusRow)}
            <div className="add-customer-amount-row">
              <KitSelect
                className="add-customer-card-type"
                aria-label="نوع البطاقة"
                interface="popover"
                value={cardTypeIndex}
                style={sized(StyleResources.rubikBold, 12)}
                onIonChange={(event) => {
                  const chosen = customerProvider.cardTypes[event.detail.value as number];
                  if (chosen) customerProvider.dropDownItem = chosen;
                }}
              >
                {customerProvider.cardTypes.map((cardType, index) => (
                  <IonSelectOption key={`${cardType.id}-${index}`} value={index}>
                    {cardType.type}
                  </IonSelectOption>
                ))}
              </KitSelect>
              <div className="add-customer-amount">
                <CustomTextFiled
                  controller={form.controllers.amount}
                  focusNode={form.focusNodes.amount}
                  labelText="المبلغ المطلوب"
                  keyboardType="number"
                  inputAction="done"
                  numbersOnly
                  readOnly={amountReadOnly}
                  fillColor={fieldColours.fill}
                  hintColor={fieldColours.hint}
                  onTap={() => (lastFormattedAmount.value = form.controllers.amount.text)}
                  onChanged={(text, amountField) =>
                    HandelCommaInTextField.handelComma(text, amountField)
                  }
                  onSubmitted={() => form.focusNodes.amount.unfocus()}
                />
              </div>
            </div>
            <fieldset className="add-customer-login-box">
              <legend style={sized(StyleResources.rubikBold, 12)}>بيانات الدخول</legend>
              {form.loginRows.map((row) => (
                <div key={row.field} className="add-customer-login-field">
                  {field(row)}
                </div>
              ))}
            </fieldset>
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
