/*
 * Shows the materials report: the date chips, the totals and a table that grows as it is scrolled.
 * `MaterialItemViewLogic` turns dates and scroll positions into page requests, the provider stores
 * the replies, and its notifications draw this view again. The period lives in the shared
 * `materialsPeriod`, so the chips start from the last chosen dates when the tab is mounted again.
 */
import { useEffect, useState } from "react";
import { zeroMaterialTotals } from "../../../data/model/TotalMaterialDataModel";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import { moneyText } from "../../../util/moneyText";
import { Loader7v1 } from "../../base/Loader7v1";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { RichTextView } from "../../widgets/RichTextView";
import { atScrollEnd } from "../../base/atScrollEnd";
import { MaterialsTable } from "./components/MaterialsTable";
import { DateRangeView } from "./DateRangeView";
import { materialsPeriod } from "./materialsPeriod";
import { MaterialItemViewLogic } from "./MaterialItemViewLogic";

const valueColor = "#1B1B1B";

/**
 * Does not subscribe to the provider itself; it is drawn again along with `MaterialItemView`,
 * which does.
 */
function Totals() {
  const { installmentProvider } = useProviders();
  // Until totals have arrived, zeros are shown in their place.
  const totals = installmentProvider.materialTotals ?? zeroMaterialTotals;
  // Gives the four figures one look; the caller formats the value, with commas for the count and
  // `moneyText` for the amounts.
  const line = (title: string, value: string) => (
    <RichTextView title={title} value={value} valueColor={valueColor} fontSize={10} />
  );
  return (
    <div className="materials-totals" data-testid="materials-totals">
      <div className="materials-row">
        {line("عدد المواد : ", HandelCommaInTextField.addcommatoText(totals.totalProductsCount))}
        {line("إجمالي مبلغ المواد : ", moneyText(totals.productsAmountBeforeIncrease))}
      </div>
      {line("إجمالي كلف المواد : ", moneyText(totals.productsAmount))}
      {line("إجمالي الربح : ", moneyText(totals.totalProfits))}
    </div>
  );
}

/** The materials sold in the kept period: its totals and the wide table, page by page. */
export function MaterialItemView() {
  const { installmentProvider } = useProviders();
  const uiContext = useRouteUiContext();
  useNotifier(installmentProvider);
  // Made once per mount, since the logic carries the page count; a new one at each render would
  // start that count over.
  const [logic] = useState(() => new MaterialItemViewLogic(installmentProvider, uiContext));
  // State rather than a ref, because the table needs the element itself: setting it causes another
  // render, which passes the mounted element on. The scroll area leaves while the list is absent,
  // so this goes back to null and is set again with the next list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Runs on mounting, so each return to this tab loads page 1 of the kept period again.
  useEffect(() => {
    void logic.open();
  }, [logic]);
  // Undefined means not loaded and shows the loader. An empty list counts as loaded: totals and
  // the table heading appear without rows. While further lines load, the rows stay visible under
  // the overlay.
  const list = installmentProvider.materialsList;
  return (
    <div className="history-tab">
      <DateRangeView
        fromDate={materialsPeriod.dateTimefromMaterials}
        toDate={materialsPeriod.dateTimetoMaterials}
        onFromDate={(date) => void logic.changeFromDate(date)}
        onToDate={(date) => void logic.changeToDate(date)}
      />
      {!list ? (
        <div className="history-center">
          <Loader7v1 />
        </div>
      ) : (
        <div className="materials-report">
          <Totals />
          <div className="materials-table-area">
            <div
              className="materials-scroll"
              tabIndex={0}
              role="region"
              aria-label="جدول المواد"
              onScroll={(event) => atScrollEnd(event.currentTarget, logic.scrollEnded.bind(logic))}
              ref={setScroller}
            >
              <MaterialsTable lines={list} scroller={scroller} />
            </div>
            {installmentProvider.materialsLoading && (
              <div className="history-overlay" data-testid="materials-overlay">
                <Loader7v1 />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
