/*
 * Shows the operations log of the chosen period under its two date chips. The period and the
 * paging belong to the `HistoryScreenLogic` passed in, while the lines and the loading flag come
 * from the provider, whose notifications redraw the tab. Scrolling to the end goes to the logic,
 * which may ask for another page. The scroll element is shared upward, so the logic can send the
 * list back to its top after a change of date.
 */
import { useCallback, useState, type RefObject } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { sp } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { WindowedFeed } from "../../../widgets/WindowedFeed";
import { DateRangeView } from "../DateRangeView";
import type { HistoryScreenLogic } from "../HistoryScreenLogic";
import { OperationCard } from "./OperationCard";
import { atScrollEnd } from "../../../base/atScrollEnd";

/**
 * The operations of the period, page by page. Only the cards on the screen are drawn: the log
 * of a busy office grows by hundreds of lines a month.
 */
export function OperationsTab({
  logic,
  scroller,
}: {
  logic: HistoryScreenLogic;
  /**
   * Owned by the screen and filled here; the screen reads it when the logic asks for a scroll to
   * the top.
   */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // The card estimate below depends on `sp`: if `sp(10)` came to 10, it would be 3 * (21 + 2) + 28
  // = 97.
  useSizer();
  const { installmentProvider } = useProviders();
  useNotifier(installmentProvider);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  // Kept the same between renders by `useCallback`. With a new function each time, React would
  // call the old one with null and the new one with the element after every render, setting state
  // each time.
  const scrollArea = useCallback(
    (element: HTMLDivElement | null) => {
      // The element is kept twice for two readers: the ref serves the later scroll to the top, the
      // state makes `WindowedFeed` render with the element once it is mounted. On unmounting,
      // React passes null, which empties the screen's ref.
      scroller.current = element;
      setArea(element);
    },
    [scroller],
  );
  // Undefined shows the loader and an empty list the "no data" text. The scroll area around them
  // stays mounted in both cases, so its element is still there when a new period clears the list.
  const list = installmentProvider.historyList;
  // With lines present, this lays the overlay over them and tells the feed it is busy; without
  // lines it has no effect here.
  const loading = installmentProvider.historyLoading;
  // Three lines of text (shrunk to fit, never wrapped), the card's padding and the gap below it.
  const estimatedCard = Math.round(3 * (sp(10) * 2.1 + 2) + 28);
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
        ref={scrollArea}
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
            <WindowedFeed
              count={list.length}
              scroller={area}
              estimateSize={estimatedCard}
              busy={loading}
              renderItem={(index) => <OperationCard operation={list[index]!} />}
            />
            {loading && (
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
