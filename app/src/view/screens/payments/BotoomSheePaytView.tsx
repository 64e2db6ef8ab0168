/*
 * Draws the sheet that settles several installments of one product together: product figures,
 * payment date, a grid of tiles, a select-all switch, an optional discount and the total. Taps go
 * to the logic object, which changes the selection held by the installment provider; the tiles and
 * the total are then read back from there. Nothing is kept in component state, so the view depends
 * on both objects announcing their changes.
 */
import { IonIcon } from "@ionic/react";
import { radioButtonOff, radioButtonOn } from "ionicons/icons";
import { useId } from "react";
import type { Modelselectedinstallment } from "../../../data/model/Modelselectedinstallment";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { useNotifier } from "../../../provider/useNotifier";
import { CustomButton } from "../../base/CustomButton";
import { ScaleDownToFit } from "../../base/ScaleDownToFit";
import { useSizer } from "../../base/ScreenScaling";
import { h, sp, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import type { BotoomSheePaytViewLogic } from "./BotoomSheePaytViewLogic";
import { PayAmountField } from "./PayAmountField";
import { PayFigure } from "./PayFigure";
import { PaymentDateBox } from "./PaymentDateBox";
import { PaySheetFrame } from "./PaySheetFrame";
import { moneyText } from "../../../util/moneyText";
import "./payDialogs.css";

/**
 * One installment as a toggle button. Its pressed state comes from logic.isSelected, which looks
 * for this very object in the provider's selection, so a copy with the same id would not count as
 * selected. An entry with amount 0 is still drawn, but tapTile ignores its tap. The fitKey joins
 * the font size and the amount, so it changes when either does.
 */
function Tile({
  entry,
  logic,
}: {
  entry: Modelselectedinstallment;
  logic: BotoomSheePaytViewLogic;
}) {
  return (
    <button
      type="button"
      className="pay-tile"
      style={{ height: h(8) }}
      aria-pressed={logic.isSelected(entry)}
      onClick={() => logic.tapTile(entry)}
    >
      <span className="pay-tile-number" style={sized(StyleResources.rubikBold, 11)}>
        {entry.installementNumber}
      </span>
      <ScaleDownToFit fitKey={`${sp(9)} ${entry.amount}`}>
        <span className="pay-tile-amount" style={sized(StyleResources.rubikBold, 9)}>
          {moneyText(entry.amount)}
        </span>
      </ScaleDownToFit>
    </button>
  );
}

/** Pays several installments of one product at once, with a discount when all the rest is paid. */
export function BotoomSheePaytView({
  logic,
  installmentProvider,
}: {
  logic: BotoomSheePaytViewLogic;
  installmentProvider: InstallmentProvider;
}) {
  useSizer();
  // Both subscriptions are needed: the date and the select-all flag change in the logic, while the
  // selected tiles, the total and with them showsDiscount follow the provider. With two of three
  // entries selected the discount field is absent; selecting the third brings it in.
  useNotifier(logic);
  useNotifier(installmentProvider);
  const titleId = useId();
  const { args } = logic;
  return (
    <PaySheetFrame titleId={titleId} title="( تسديد مجموعة دفعات )">
      <div className="pay-box">
        <PayFigure title="اسم المادة : " value={args.productName} />
        <div className="pay-row">
          <PayFigure title="مبلغ المادة : " value={args.productAmountText} />
          <PayFigure title="تاريخ الشراء : " value={args.purchaseDate} />
        </div>
      </div>
      <PaymentDateBox
        variant="outlined"
        paidDate={logic.paidDate}
        onPicked={(date) => logic.pickDate(date)}
      />
      <div className="pay-box">
        <span style={sized(StyleResources.rubikBold, 11)}>الدفعات</span>
        <div className="pay-tiles">
          {args.entries.map((entry) => (
            <Tile key={entry.id} entry={entry} logic={logic} />
          ))}
        </div>
        <button
          type="button"
          role="switch"
          className="pay-select-all"
          aria-checked={logic.selectAll}
          onClick={() => logic.toggleSelectAll()}
        >
          <IonIcon
            icon={logic.selectAll ? radioButtonOn : radioButtonOff}
            aria-hidden="true"
            style={{ fontSize: sp(15) }}
          />
          <span style={sized(StyleResources.rubikBold, 11)}>تحديد كل الدفعات</span>
        </button>
      </div>
      {logic.showsDiscount && (
        <PayAmountField
          label="مبلغ الخصم"
          controller={logic.discount}
          onTap={() => logic.discountTapped()}
        />
      )}
      <div className="pay-box">
        <PayFigure
          title="اجمالى مبلغ التسديد : "
          value={moneyText(installmentProvider.selectedTotal)}
        />
      </div>
      <CustomButton
        text="تسديد"
        onTap={() => logic.pay()}
        width={w(50)}
        height={h(5)}
        radius={10}
      />
    </PaySheetFrame>
  );
}
