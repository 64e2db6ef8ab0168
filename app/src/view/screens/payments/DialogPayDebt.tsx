/*
 * Draws the dialog that pays or undoes installments, entirely from the state of the logic object
 * it is given. The top box adapts to the mode (product, installment or all), and the choices below
 * appear only as the logic's shows* getters allow. Radio changes, typed amounts and dates go back
 * to the logic, whose notifications redraw the dialog. The one thing handled here is timing:
 * moving the focus to the part amount once its field is drawn.
 */
import { IonRadio, IonRadioGroup } from "@ionic/react";
import { useEffect, useId } from "react";
import { useNotifier } from "../../../provider/useNotifier";
import { DateConverter } from "../../../util/DateConverter";
import { CustomButton } from "../../base/CustomButton";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import type { DialogPayDebtLogic } from "./DialogPayDebtLogic";
import { PayAmountField } from "./PayAmountField";
import { PayFigure } from "./PayFigure";
import { PaymentDateBox } from "./PaymentDateBox";
import { PaySheetFrame } from "./PaySheetFrame";
import { moneyText } from "../../../util/moneyText";
import "./payDialogs.css";

/**
 * A radio group that works by position: the value reported to onSelect is the entry's index, which
 * the logic compares with 0 and 1. Reordering the entries therefore changes what a choice does.
 * The texts serve as React keys and must differ from one another.
 */
function Choices(props: {
  label: string;
  entries: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <IonRadioGroup
      className="pay-choices"
      aria-label={props.label}
      value={props.selected}
      onIonChange={(event) => props.onSelect(event.detail.value as number)}
    >
      {props.entries.map((entry, index) => (
        <IonRadio key={entry} value={index} labelPlacement="end" justify="start">
          <span style={sized(StyleResources.rubikBold, 11)}>{entry}</span>
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}

/** What is being paid: the customer, the product or installment, the amount and its date. */
function InformationBox({ logic }: { logic: DialogPayDebtLogic }) {
  const { mode } = logic;
  // A product and an installment each have one date of their own. The "all" mode covers several
  // products, so it yields undefined and the row shows the amount alone.
  const date =
    mode.kind === "product"
      ? { title: "تاريخ المادة : ", value: mode.product.productDate }
      : mode.kind === "installment"
        ? { title: "تاريخ القسط : ", value: mode.installment.installementDate }
        : undefined;
  return (
    <div className="pay-box">
      <PayFigure title="اسم العميل : " value={logic.args.clientName} />
      {mode.kind === "product" && (
        <PayFigure title="اسم المادة : " value={mode.product.productName} />
      )}
      <div className="pay-row">
        <PayFigure title="مبلغ القسط : " value={moneyText(logic.amountDue)} late={logic.isLate} />
        {date && <PayFigure title={date.title} value={DateConverter.formatDate(date.value)} />}
      </div>
      {mode.kind === "installment" && (
        <PayFigure title=" رقم الدفعة : " value={mode.installment.installementNumber} />
      )}
    </div>
  );
}

/** The part payment's amount, its message and what would remain. */
function PartAmount({ logic }: { logic: DialogPayDebtLogic }) {
  // PayAmountField regroups the text before it calls onChanged, so amountChanged computes the
  // remainder from the final text. With 50000 due and 20000 typed, the figure below shows 30000; a
  // typed amount above the due one shows 0, and the refusal comes only when the button is pressed.
  return (
    <div className="pay-part">
      <PayAmountField
        label="مبلغ الدفعة"
        controller={logic.amount}
        focusNode={logic.amountFocus}
        onTap={() => logic.amountTapped()}
        onChanged={() => logic.amountChanged()}
      />
      {logic.showAmountError && (
        <div className="pay-error" role="alert" style={sized(StyleResources.rubikBold, 10)}>
          <span className="pay-error-dot" aria-hidden="true" />
          {logic.amountErrorText}
        </div>
      )}
      <PayFigure title="المبلغ المتبقى : " value={moneyText(logic.amountRemain)} />
    </div>
  );
}

/** The pay-installment dialog: pays one installment (whole or part), a product or a list, or undoes. */
export function DialogPayDebt({ logic }: { logic: DialogPayDebtLogic }) {
  useSizer();
  useNotifier(logic);
  const titleId = useId();
  // Held as a plain boolean so that the effect runs when the field appears or disappears, not on
  // each notification, which would pull the focus back while the user is typing.
  const showsAmountField = logic.showsAmountField;
  useEffect(() => {
    // The part payment takes the keyboard to its field once the field is there.
    if (!showsAmountField) return;
    // The field's input exists from the next frame on.
    const frame = requestAnimationFrame(() => logic.amountFocus.requestFocus());
    // Drops the pending focus request if the field is hidden or the dialog goes away before the
    // frame arrives.
    return () => cancelAnimationFrame(frame);
  }, [showsAmountField, logic]);

  return (
    <PaySheetFrame titleId={titleId} title="( تسديد قسـط )">
      <InformationBox logic={logic} />
      {logic.showsPaymentDate && (
        <PaymentDateBox
          variant="filled"
          paidDate={logic.paidDate}
          onPicked={(date) => logic.pickDate(date)}
        />
      )}
      {logic.showsOptions && (
        <div className="pay-box">
          <Choices
            label="تسديد أو استعادة"
            entries={logic._restListitems}
            selected={logic.restIndex}
            onSelect={(index) => logic.chooseRest(index)}
          />
          {logic.showsPayTypes && (
            <Choices
              label="نوع التسديد"
              entries={logic._typeOfPayDebt}
              selected={logic.payTypeIndex}
              onSelect={(index) => logic.choosePayType(index)}
            />
          )}
          {showsAmountField && <PartAmount logic={logic} />}
        </div>
      )}
      <CustomButton
        text={logic.buttonText}
        onTap={() => logic.press()}
        width={w(50)}
        height={h(5)}
        radius={10}
      />
    </PaySheetFrame>
  );
}
