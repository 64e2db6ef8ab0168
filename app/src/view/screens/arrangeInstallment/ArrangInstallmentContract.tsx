/*
 * Puts together the contract form and ties its parts to one ArrangInstallmentLogic, which owns the
 * field texts, the date and the picked images. Inputs write into the logic's controllers, and the
 * logic notifies the form when the date or the images change. React state here holds the logic
 * itself and whether the date picker is open. Saving goes through the logic, and the screen closes
 * only when that reports success.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { IonHeader } from "../../ionic/IonToolbar";
import { images as imagesIcon } from "ionicons/icons";
import { useEffect, useState } from "react";
import type { CustomerList } from "../../../data/model/CustomerList";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { CustomButton } from "../../base/CustomButton";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { useRouteArgs } from "../../navigation/useRouteArgs";
import { RoutePage } from "../../navigation/RoutePage";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { LogoToolbar } from "../../widgets/LogoToolbar";
import { ArrangInstallmentLogic } from "./ArrangInstallmentLogic";
import { InstallmentDatePicker } from "./InstallmentDatePicker";
import { openCustomerImagesDialog } from "../customerDetails/openCustomerDialogs";
import { PickedImagesRow } from "./PickedImagesRow";
import { useContractFocus } from "./useContractFocus";
import { ArrangeHeading } from "./components/ArrangeHeading";
import { ContractCustomerBlock } from "./components/ContractCustomerBlock";
import { ContractInput } from "./components/ContractInput";
import { ContractFigures } from "./components/ContractFigures";
import "./ArrangInstallmentContract.css";

/** Arranges one installment contract for the customer it was opened with. */
export function ArrangInstallmentContract() {
  return (
    <RoutePage testId="arrange-installment-screen">
      <ArrangInstallmentBody />
    </RoutePage>
  );
}

/**
 * Kept apart from ContractForm so that the form's hooks run only once a customer is known; without
 * one in the route arguments the page stays empty.
 */
function ArrangInstallmentBody() {
  const customer = useRouteArgs(ScreenPaths.arrangeInstallment)?.customer;
  return customer ? <ContractForm customer={customer} /> : null;
}

function ContractForm({ customer }: { customer: CustomerList }) {
  useSizer();
  const { installmentProvider, countryProvider, customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  // The initializer runs on the first render only, so typed texts, date and images survive later
  // renders, while a later change of customer or rate is not picked up. Without a country model
  // the rate is 1 and installments round to whole numbers: 1,000 over 3 months gives 333, 333 and
  // a last one of 334.
  const [logic] = useState(
    () =>
      new ArrangInstallmentLogic(
        customer,
        installmentProvider,
        countryProvider.countryModel?.converterRate ?? 1,
      ),
  );
  const focus = useContractFocus(logic);
  // Only the picker's visibility lives here; the chosen date goes to the logic.
  const [pickingDate, setPickingDate] = useState(false);
  useNotifier(logic);
  // The effect does nothing but return its cleanup, which revokes the object URLs of the picked
  // images, so the thumbnails cannot be loaded after that.
  useEffect(() => () => logic.dispose(), [logic]);

  // On false the form stays open with everything typed still in it. On true the receipt has
  // already been handed to SendSMS and the success message shown, since logic.save does both
  // before it returns.
  const save = async () => {
    if (await logic.save(uiContext)) uiContext.pop();
  };

  // The product name passes onChanged as undefined to drop ContractInput's default, which would
  // run the text through the comma handler meant for amounts.
  return (
    <>
      <IonHeader className="ion-no-border">
        <LogoToolbar logoWidth={160}>
          <IonButton
            fill="clear"
            aria-label="صور العميل"
            onClick={() => openCustomerImagesDialog(customerProvider, customer.id)}
          >
            <IonIcon slot="icon-only" icon={imagesIcon} aria-hidden="true" />
          </IonButton>
        </LogoToolbar>
      </IonHeader>
      <IonContent>
        <div className="arrange-form" style={{ gap: h(1.5) }}>
          <ContractCustomerBlock customer={customer} />
          <ArrangeHeading text="تنظيم عقد أقساط" />
          <ContractInput
            name="productName"
            label="اسم المادة"
            logic={logic}
            focus={focus}
            hintText="يرجى أدخال اسم المادة"
            keyboardType="text"
            numbersOnly={false}
            onChanged={undefined}
          />
          <ContractFigures logic={logic} focus={focus} onPickDate={() => setPickingDate(true)} />
          <ArrangeHeading text="  اضافة المستمسكات " />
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
