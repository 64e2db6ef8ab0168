/*
 * Holds the state of the history screen, namely the selected tab and the operations period, and
 * decides when the provider is asked for a page. A changed date is stored, announced to listeners
 * and followed by a restart at page 1; a scroll to the end goes to `ReportPaging`, which asks for
 * the next page. The loaded lines stay in the provider and are read from there.
 */
import { historyPageSize } from "../../../data/repository/reportRequests";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import type { UiContext } from "../../../context/UiContext";
import { defaultReportPeriod } from "./reportPeriod";
import { ReportPaging } from "./ReportPaging";

export interface HistoryScreenLogicOptions {
  installmentProvider: InstallmentProvider;
  context: UiContext;
  /** Animated back to the top of the operations list. */
  scrollToTop: () => void;
  /**
   * Stands in for the current date when the default period is worked out.
   */
  today?: Date;
}

/** What the operations tab does: its period and when it asks for which page. */
export class HistoryScreenLogic extends ChangeNotifier {
  fromDate: Date;
  toDate: Date;
  /** 0 operations, 1 materials. */
  selectedTab = 0;
  readonly paging: ReportPaging;

  constructor(private readonly options: HistoryScreenLogicOptions) {
    super();
    const period = defaultReportPeriod(options.today ?? new Date());
    this.fromDate = period.fromDate;
    this.toDate = period.toDate;
    const provider = options.installmentProvider;
    // The options are functions, so the list, the failure flag and both dates are read when a load
    // is decided on, not when this object is built. A fresh load asks the provider to remove the
    // old list, a further page does not.
    this.paging = new ReportPaging({
      lines: () => provider.historyList,
      pageSize: historyPageSize,
      lastFailed: () => provider.lastReportFailed,
      load: (page, fresh) =>
        provider.getHistory(options.context, page, this.fromDate, this.toDate, {
          removeList: fresh,
          showloading: true,
        }),
    });
  }

  /** The screen opens: page 1 without the overlay; the loader shows while the list is absent. */
  open(): Promise<void> {
    // Page 1 is requested here directly, so the count is set by hand: the next scroll to the end
    // must ask for page 2.
    this.paging.nextPage = 2;
    return this.options.installmentProvider
      .getHistory(this.options.context, 1, this.fromDate, this.toDate, { removeList: true })
      .then(() => undefined);
  }

  selectTab(index: number): void {
    // Selecting the current tab again wakes no listener.
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListeners();
  }

  changeFromDate(date: Date): Promise<void> {
    // Stored before `periodChanged`, because the load reads the date from this field.
    this.fromDate = date;
    return this.periodChanged();
  }

  changeToDate(date: Date): Promise<void> {
    this.toDate = date;
    return this.periodChanged();
  }

  scrollEnded(position: number, maxScrollExtent: number): Promise<void> {
    return this.paging.scrollEnded(position, maxScrollExtent);
  }

  /**
   * Listeners hear of the new date first, then the list is sent to its top, and last page 1 is
   * loaded. The returned promise covers the load, not the scroll animation.
   */
  private periodChanged(): Promise<void> {
    this.notifyListeners();
    this.options.scrollToTop();
    return this.paging.restart();
  }
}
