/*
 * Lists a customer's unpaid installments, one block per contract, and starts a payment for
 * everything, one contract or one installment. The three controls go through a single pay
 * function, which adds the customer's details and the screen type and calls
 * handelClickInstallment. Blocks are drawn through a windowed list that needs the surrounding
 * scroller, and a height estimate stands in for blocks not yet measured. The screen type decides
 * heading and colours.
 */
import { moneyText } from "../../../../util/moneyText";
import { IonIcon } from "@ionic/react";
import { memo } from "react";
import { cashOutline } from "ionicons/icons";
import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../../data/model/LateAndDueInstallmentModel";
import { ScreenType } from "../../../../helper/enums";
import { DateConverter } from "../../../../util/DateConverter";
import { CustomButtonDefault } from "../../../base/CustomButtonDefault";
import { ScaleDownToFit } from "../../../base/ScaleDownToFit";
import { useSizer } from "../../../base/ScreenScaling";
import { h, sp, w } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { useLongPress } from "../../../base/useLongPress";
import { useSingleAction } from "../../../base/useSingleAction";
import { useContentScroller } from "../../../base/useContentScroller";
import { useRouteUiContext } from "../../../navigation/RouteContext";
import { RichTextView } from "../../../widgets/RichTextView";
import { WindowedList } from "../../../widgets/WindowedList";
import {
  handelClickInstallment,
  type HandelClickInstallmentOptions as LateDuePayment,
} from "../../payments/dialog_pay";
import "./DialogDetailsInstallment.css";

export interface DialogDetailsInstallmentProps {
  /**
   * One entry per contract. The pay-all button hands on this whole array, including contracts that
   * are scrolled out of view and not drawn.
   */
  items: readonly LateAndDueInstallmentModel[];
  name: string;
  clientPhone: string;
  branchName: string;
  /**
   * Only lateInstallment gets the late look; any other value is drawn as due. It is also passed on
   * with the payment.
   */
  screenType: ScreenType;
}

/**
 * Used for both the heading and the amounts of late installments; a due sheet leaves the heading's
 * colour to the stylesheet and greys only the amounts.
 */
const lateRed = "#FF5252";
const dueGrey = "#616161";
const valueColor = "#424242";

export const lateDueHeadings = {
  late: "( الأقساط المتأخرة )",
  due: "( الأقساط المستحقة )",
} as const;

function InstallmentRow({
  line,
  amountColor,
  onPay,
}: {
  line: InstallementResponselateAndDue;
  amountColor: string;
  onPay: () => void;
}) {
  // The handlers are spread onto the whole table row, so a press on any of its cells counts. The
  // row has no visible button, which is why its aria-label spells out the long press.
  const longPress = useLongPress(onPay);
  const amount = moneyText(line.installementAmount);
  const date = DateConverter.formatDate(line.installementDate);
  return (
    <tr
      data-testid="late-due-row"
      tabIndex={0}
      aria-label={`الدفعة ${line.installementNumber}: ${amount}، ${date}. ضغطة مطولة للتسديد`}
      className="late-due-row"
      {...longPress}
    >
      <td>{line.installementNumber}</td>
      <td style={{ color: amountColor }}>
        <ScaleDownToFit>{amount}</ScaleDownToFit>
      </td>
      <td>{`${date} `}</td>
    </tr>
  );
}

/** A contract's block, drawn again only for another contract, colour or way to pay. */
const ContractBlock = memo(function ContractBlock({
  contract,
  amountColor,
  pay,
}: {
  /**
   * Compared by identity in memo: a contract changed in place would not be drawn again, so a
   * change has to arrive as a new object.
   */
  contract: LateAndDueInstallmentModel;
  amountColor: string;
  /**
   * Must keep its identity between redraws of the sheet; a new function each time would make memo
   * draw the visible blocks again.
   */
  pay: (payment: LateDuePayment) => void;
}) {
  const price = moneyText(contract.productDefaultAmount);
  // Each control names its payment by a single key: the button in the head sends oneitem with the
  // whole contract, a long press on a row sends oneinstallement with that line alone. The rows get
  // a new onPay whenever the block is drawn, which costs little because memo already holds the
  // block back.
  return (
    <section className="late-due-contract" data-testid="late-due-contract">
      <div className="late-due-contract-head">
        <RichTextView
          title="اسم المادة :  "
          value={contract.productName}
          fontSize={12}
          valueColor={valueColor}
        />
        <button
          type="button"
          className="late-due-pay-contract"
          onClick={() => pay({ oneitem: contract })}
        >
          <IonIcon icon={cashOutline} aria-hidden="true" style={{ fontSize: sp(20) }} />
          <span style={sized(StyleResources.rubikBold, 9)}>تسديد المادة</span>
        </button>
      </div>
      <div className="late-due-contract-facts">
        <RichTextView title="مبلغ المادة : " value={price} valueColor={valueColor} />
        <RichTextView
          title="عدد الأشهر : "
          value={String(contract.numberOfMonths)}
          valueColor={valueColor}
        />
      </div>
      <div style={{ height: h(1) }} />
      <table className="late-due-table">
        {/* The heading row stands in the body: Chromium keeps media query objects of every
            table head it has ever laid out for as long as the page lives. */}
        <tbody style={sized(StyleResources.rubikBold, 9)}>
          <tr style={sized(StyleResources.rubikBold, 10)}>
            <th scope="col">الدفعة</th>
            <th scope="col">مبلغ القسط</th>
            <th scope="col">تاريخ القسط</th>
          </tr>
          {contract.installementResponses.map((line) => (
            <InstallmentRow
              key={line.id}
              line={line}
              amountColor={amountColor}
              onPay={() => pay({ oneinstallement: line })}
            />
          ))}
        </tbody>
      </table>
      <div style={{ height: h(1) }} />
    </section>
  );
});

/**
 * Height of a contract block not drawn yet, in px: its three lines above the table, the table's
 * rows (the heading's among them) and the gaps; drawn blocks are measured.
 */
function estimatedBlockHeight(contract: LateAndDueInstallmentModel): number {
  // The extra one is the heading row, so a contract with 5 installments counts 6 rows.
  const rows = contract.installementResponses.length + 1;
  // If sp returned its argument and h(1) were 8, 6 rows would give 75.6 for the three text lines,
  // 178.98 for the rows, 16 for the two spacers and 6 more: 276.58, rounded to 277. The sizes 12
  // and 9 follow the fonts of the block, so a change of font or spacing there belongs here too;
  // otherwise the list's length shifts as blocks are measured.
  return Math.round(3 * sp(12) * 2.1 + rows * (sp(9) * 1.87 + 13) + 2 * h(1) + 6);
}

/** A customer's late or due installments by contract, with the ways to pay them. */
export function DialogDetailsInstallment({
  items,
  name,
  clientPhone,
  branchName,
  screenType,
}: DialogDetailsInstallmentProps) {
  useSizer();
  // The first value is the ref for the sheet's root element, the second the scroller. The list is
  // left out while there is no scroller, so the sheet can appear for a moment with only its
  // heading, name and pay-all button.
  const [within, scroller] = useContentScroller();
  const isLate = screenType === ScreenType.lateInstallment;
  const context = useRouteUiContext();
  // Every way to pay closes this sheet for the pay dialog: the first one taken is the only one.
  const pay = useSingleAction((payment: LateDuePayment) =>
    handelClickInstallment(context, branchName, clientPhone, name, screenType, payment),
  );
  // The contracts are keyed by position, so a block belongs to a place in items rather than to a
  // contract; if the array changes, the block at that place is given the new contract. The pay-all
  // button stands outside the windowed list and is therefore drawn however many contracts there
  // are.
  return (
    <div className="late-due" data-testid="late-due-sheet" ref={within}>
      <h2
        className="late-due-heading"
        style={{ ...sized(StyleResources.rubikBold, 13), color: isLate ? lateRed : undefined }}
      >
        {isLate ? lateDueHeadings.late : lateDueHeadings.due}
      </h2>
      <RichTextView title="اسم العميل : " value={name} fontSize={12} valueColor={valueColor} />
      {/* Only the contracts on the screen are drawn: a customer may be late on dozens. */}
      {scroller && (
        <WindowedList
          count={items.length}
          scroller={scroller}
          estimateSize={(index) => estimatedBlockHeight(items[index]!)}
          itemKey={(index) => index}
          renderItem={(index) => (
            <ContractBlock
              key={index}
              contract={items[index]!}
              amountColor={isLate ? lateRed : dueGrey}
              pay={pay}
            />
          )}
        />
      )}
      <div className="late-due-pay-all">
        <CustomButtonDefault
          text="تسديد الكل"
          width={w(50)}
          height={h(5)}
          onTap={() => pay({ allItems: items })}
        />
      </div>
    </div>
  );
}
