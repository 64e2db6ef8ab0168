/*
 * Draws one archive line as a card, in a layout chosen by archiveKind. Kind 2 shows the product
 * with its cost, price, discount and profit; the other kinds show an installment with its number,
 * amount and date. Every labelled figure goes through Entry, which fixes the value colour, and Row
 * puts entries side by side.
 */
import { IonIcon } from "@ionic/react";
import { memo } from "react";
import { calendarOutline } from "ionicons/icons";
import type { ArchiveModel } from "../../../../data/model/ArchiveModel";
import { moneyText } from "../../../../util/moneyText";
import { RichTextView } from "../../../widgets/RichTextView";
import { discountRate } from "../../../../util/discountRate";

const valueColor = "#1B1B1B";

function Entry({ title, value }: { title: string; value: string }) {
  return <RichTextView title={title} value={value} valueColor={valueColor} />;
}

function Row({ children }: { children: React.ReactNode }) {
  return <div className="archive-row">{children}</div>;
}

/**
 * ArchiveBody counts these lines to guess a card's height. With the customer and product names
 * above, the two fixed rows make 4 and the discount row makes 5, so a row added here needs the
 * same change in its cardLines.
 */
function ProductLines({ line }: { line: ArchiveModel }) {
  // The rate can be undefined, and then the discount row shows the amount alone.
  const rate = discountRate(line.discountAmount, line.defualtAmount);
  return (
    <>
      <Row>
        <Entry title="كلفة المادة : " value={moneyText(line.amountBeforIncrease)} />
        <Entry title="مبلغ المادة : " value={moneyText(line.defualtAmount)} />
      </Row>
      {line.discountAmount !== 0 && (
        <Row>
          <Entry title="مبلغ الخصم : " value={moneyText(line.discountAmount)} />
          {rate !== undefined && <Entry title="نسبة الخصم : " value={rate} />}
        </Row>
      )}
      <Row>
        <Entry title="عدد الأشهر : " value={String(line.numberOfMonths)} />
        <Entry title="هامش الربح : " value={moneyText(line.profitAmount)} />
      </Row>
    </>
  );
}

function InstallmentLines({ line, archiveKind }: { line: ArchiveModel; archiveKind: number }) {
  // Kind 0 dates the line by createdDate, under the label for a payment made; kind 1 uses
  // dateOfPayment, under the label for the installment's date. The entry gets an empty value
  // because the date stands in its own span beside it.
  return (
    <>
      <Row>
        <Entry title="رقم الدفعة : " value={line.installementNumber} />
        <Entry title="مبلغ القسط : " value={moneyText(line.amount)} />
      </Row>
      <div className="archive-date-line">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <Entry title={archiveKind === 0 ? "تاريخ التسديد : " : "تاريخ الدفعة : "} value="" />
        <span className="archive-date-text">
          {archiveKind === 0 ? line.createdDate : line.dateOfPayment}
        </span>
      </div>
    </>
  );
}

/**
 * One archive line: the customer, then the installment's or the product's figures. A line is
 * never changed once loaded, so a card draws again only for another line or kind.
 */
export const ArchiveCard = memo(function ArchiveCard({
  line,
  archiveKind,
}: {
  /**
   * memo compares this by identity, so a line changed in place would not be drawn again; new
   * figures need a new object.
   */
  line: ArchiveModel;
  archiveKind: number;
}) {
  return (
    <div className="archive-card" data-testid="archive-card">
      <Entry title="اسم العميل : " value={line.clientName} />
      {archiveKind === 2 ? (
        <>
          <Entry title="اسم المادة : " value={line.productName} />
          <ProductLines line={line} />
        </>
      ) : (
        <InstallmentLines line={line} archiveKind={archiveKind} />
      )}
    </div>
  );
});
