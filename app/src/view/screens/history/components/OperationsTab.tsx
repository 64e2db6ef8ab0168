import type { RefObject } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Loader7v1 } from "../../../base/Loader7v1";
import { sized, StyleResources } from "../../../base/StyleResources";
import { DateRangeView } from "../DateRangeView";
import type { HistoryScreenLogic } from "../HistoryScreenLogic";
import { OperationCard } from "./OperationCard";
import { atScrollEnd } from "./atScrollEnd";

/** The operations of the period, page by page. */
export function OperationsTab({
  logic,
  scroller,
}: {
  logic: HistoryScreenLogic;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { installmentProvider } = useProviders();
  useNotifier(installmentProvider);
  const list = installmentProvider.historyList;
  return (
    <div className="history-tab">
      <DateRangeView
        fromDate={logic.fromDate}
        toDate={logic.toDate}
        onFromDate={(date) => void logic.changeFromDate(date)}
        onToDate={(date) => void logic.changeToDate(date)}
      />
      <div
        className="history-scroll"
        data-testid="history-list"
        tabIndex={0}
        role="region"
        aria-label="سجل العمليات"
        onScroll={(event) => atScrollEnd(event.currentTarget, logic.scrollEnded.bind(logic))}
        ref={scroller}
      >
        {!list && (
          <div className="history-center">
            <Loader7v1 />
          </div>
        )}
        {list?.length === 0 && (
          <div className="history-center" style={sized(StyleResources.rubikBold, 12)}>
            لا يوجد بيانات سابقة
          </div>
        )}
        {list && list.length > 0 && (
          <div className="history-list">
            {list.map((operation, index) => (
              <OperationCard key={index} operation={operation} />
            ))}
            {installmentProvider.historyLoading && (
              <div className="history-overlay" data-testid="history-overlay">
                <Loader7v1 />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
