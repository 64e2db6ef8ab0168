/*
 * Shows the money totals that belong to the selected archive kind, read straight from the provider
 * and formatted by moneyText. Nothing is summed here.
 */
import type { InstallmentProvider } from "../../../../provider/InstallmentProvider";
import { moneyText } from "../../../../util/moneyText";
import { RichTextView } from "../../../widgets/RichTextView";

const valueColor = "#1B1B1B";

function Line({ title, amount }: { title: string; amount: number }) {
  return <RichTextView title={title} value={moneyText(amount)} valueColor={valueColor} />;
}

/** The period's totals of the kind shown. */
export function ArchiveSummary({
  archiveKind,
  provider,
}: {
  /**
   * The provider's totalAmount appears under all three kinds with a different label: paid for 0,
   * unpaid for 1, profit margin for 2. The totals held by the provider must therefore belong to
   * this same kind.
   */
  archiveKind: number;
  provider: InstallmentProvider;
}) {
  // A kind other than 0, 1 or 2 leaves the box empty.
  return (
    <div className="archive-summary" data-testid="archive-summary">
      {archiveKind === 0 && (
        <div className="archive-row">
          <Line title="اجمالي المسدد : " amount={provider.totalAmount} />
          <Line title="هامش الربح : " amount={provider.totalProfits} />
        </div>
      )}
      {archiveKind === 1 && <Line title="اجمالى الغير مسددة : " amount={provider.totalAmount} />}
      {archiveKind === 2 && (
        <>
          <div className="archive-row">
            <Line title=" كلفة المادة : " amount={provider.totalBeforIncreaseProductsAmount} />
            <Line title=" مبلغ المادة : " amount={provider.totalDefaultProductsAmount} />
          </div>
          <Line title="اجمالى هامش الربح : " amount={provider.totalAmount} />
        </>
      )}
    </div>
  );
}
