import { fieldColours } from "../../theme/fieldColours";
import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonHeader, IonToolbar } from "../../ionic/IonToolbar";
import { arrowBack, images as imagesIcon } from "ionicons/icons";
import { useEffect, useState } from "react";
import type { CustomerList } from "../../../data/model/CustomerList";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { CustomButton } from "../../base/CustomButton";
import { CustomTextFiled, type CustomTextFiledProps } from "../../base/CustomTextFiled";
import { FocusNode } from "../../base/FocusNode";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { navigation } from "../../navigation/NavigationService";
import { useRouteArgs, useRouteKey } from "../../navigation/useRouteArgs";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { LabelledValue } from "../../widgets/LabelledValue";
import {
  ArrangInstallmentLogic,
  installmentDateText,
  type ContractField,
} from "./ArrangInstallmentLogic";
import { InstallmentDatePicker } from "./InstallmentDatePicker";
import { openCustomerImagesDialog } from "../customerDetails/openCustomerDialogs";
import { PickedImagesRow } from "./PickedImagesRow";
import "./ArrangInstallmentContract.css";
import { BarLogo } from "../../widgets/BarLogo";

/** The order in which "next" moves through the fields. */
const nextOrder: ContractField[] = [
  "productName",
  "cost",
  "price",
  "down",
  "months",
  "installment",
  "last",
];

/** Arranges one installment contract for the customer it was opened with. */
export function ArrangInstallmentContract() {
  // Each opening starts afresh, also when the router keeps the page.
  const routeKey = useRouteKey();
  return (
    <IonPage data-testid="arrange-installment-screen">
      <ArrangInstallmentBody key={routeKey} />
    </IonPage>
  );
}

function ArrangInstallmentBody() {
  const customer = useRouteArgs(ScreenPaths.arrangeInstallment)?.customer;
  return customer ? <ContractForm customer={customer} /> : null;
}

function ContractForm({ customer }: { customer: CustomerList }) {
  useSizer();
  const { installmentProvider, countryProvider, customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  const [logic] = useState(
    () =>
      new ArrangInstallmentLogic(
        customer,
        installmentProvider,
        countryProvider.countryModel?.converterRate ?? 1,
      ),
  );
  const [focusNodes] = useState(
    () =>
      Object.fromEntries(nextOrder.map((field) => [field, new FocusNode()])) as Record<
        ContractField,
        FocusNode
      >,
  );
  const [pickingDate, setPickingDate] = useState(false);
  useNotifier(logic);
  useEffect(() => () => logic.dispose(), [logic]);

  const next = (field: ContractField) => {
    logic.leftWithNext(field);
    const following = nextOrder[nextOrder.indexOf(field) + 1];
    if (following) focusNodes[following].requestFocus();
    else focusNodes[field].unfocus();
  };

  // Entering a field by keyboard counts like a tap: the comma handler compares with its text.
  const field = (name: ContractField, label: string, extra: Partial<CustomTextFiledProps> = {}) => (
    <div className="arrange-field" onFocus={() => logic.tapped(name)}>
      <CustomTextFiled
        controller={logic.controllers[name]}
        focusNode={focusNodes[name]}
        labelText={label}
        keyboardType="number"
        inputAction="next"
        numbersOnly
        fillColor={fieldColours.fill}
        hintColor={fieldColours.hint}
        onTap={() => logic.tapped(name)}
        onChanged={(text, input) => logic.amountChanged(name, text, input)}
        onSubmitted={() => next(name)}
        {...extra}
      />
    </div>
  );

  const save = async () => {
    if (await logic.save(uiContext)) uiContext.pop();
  };

  const heading = (text: string) => (
    <h2 className="arrange-heading" style={sized(StyleResources.rubikBold, 13)}>
      {text}
    </h2>
  );
  const line = (label: string, value: string) => <LabelledValue label={label} value={value} />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="arrange-toolbar">
          <IonButton fill="clear" slot="start" aria-label="رجوع" onClick={() => navigation.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
          <BarLogo width={160} />
          <IonButton
            fill="clear"
            slot="end"
            aria-label="صور العميل"
            onClick={() => openCustomerImagesDialog(customerProvider, customer.id)}
          >
            <IonIcon slot="icon-only" icon={imagesIcon} aria-hidden="true" />
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="arrange-form" style={{ gap: h(1.5) }}>
          {heading(" بيانات العميل ")}
          <div className="arrange-customer" style={sized(StyleResources.rubikBold, 11)}>
            {line("اسم العميل : ", customer.name)}
            {line("رقم هاتف العميل : ", customer.clientPhone)}
            {line("عنوان العميل : ", customer.address)}
            {line("اسم الكفيل : ", customer.sponsorName)}
            {line("رقم هاتف الكفيل : ", customer.sponsorPhone)}
          </div>
          {heading("تنظيم عقد أقساط")}
          {field("productName", "اسم المادة", {
            hintText: "يرجى أدخال اسم المادة",
            keyboardType: "text",
            numbersOnly: false,
            onChanged: undefined,
          })}
          <div className="arrange-pair">
            {field("cost", "كلفة المادة")}
            {field("price", "مبلغ المادة")}
          </div>
          <div className="arrange-pair">
            {field("down", "مبلغ المقدمة")}
            {field("months", "عدد الأشهر", {
              noComma: true,
              onChanged: () => logic.monthsChanged(),
            })}
          </div>
          <div className="arrange-pair">
            <button
              type="button"
              className="arrange-date"
              data-testid="installment-date"
              onClick={() => setPickingDate(true)}
            >
              <span className="arrange-date-label" style={sized(StyleResources.rubikBold, 12)}>
                تاريخ القسط
              </span>
              <span dir="ltr" style={sized(StyleResources.rubikBold, 12)}>
                {installmentDateText(logic.installmentDate)}
              </span>
            </button>
            {field("remaining", "المبلغ المتبقى", {
              readOnly: true,
              onTap: undefined,
              onChanged: undefined,
            })}
          </div>
          <div className="arrange-pair">
            {field("installment", "مبلغ القسط")}
            {field("last", "مبلغ القسط الأخير")}
          </div>
          {heading("  اضافة المستمسكات ")}
          <PickedImagesRow
            images={logic.pickedImages}
            onAdd={() => void logic.pickImages(uiContext)}
            onRemove={(image) => logic.removeImage(image)}
          />
          <div className="arrange-save">
            <CustomButton
              onTap={save}
              text="حفظ البيانات"
              height={h(7)}
              width={w(80)}
              radius={10}
            />
          </div>
        </div>
        <InstallmentDatePicker
          isOpen={pickingDate}
          value={logic.installmentDate}
          onChosen={(date) => logic.dateChosen(date)}
          onClosed={() => setPickingDate(false)}
        />
      </IonContent>
    </>
  );
}
