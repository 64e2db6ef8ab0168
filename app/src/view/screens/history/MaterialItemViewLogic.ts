/*
 * Connects the materials tab to the provider's report requests. Dates are written to the shared
 * `materialsPeriod` and read back from it at each load, so the tab, this logic and the PDF export
 * work on one period. `ReportPaging` decides which page comes next; this class tells it how to
 * load one.
 */
import { materialsPageSize } from "../../../data/repository/reportRequests";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import type { UiContext } from "../../../context/UiContext";
import { materialsPeriod } from "./materialsPeriod";
import { ReportPaging } from "./ReportPaging";

/** What the materials tab does with the app-wide materials period and the report's pages. */
export class MaterialItemViewLogic {
  readonly paging: ReportPaging;

  constructor(
    private readonly installmentProvider: InstallmentProvider,
    private readonly context: UiContext,
  ) {
    // Both the list and the dates are looked up at the time of use, so this object stays valid
    // after a change of period.
    this.paging = new ReportPaging({
      lines: () => installmentProvider.materialsList,
      pageSize: materialsPageSize,
      lastFailed: () => installmentProvider.lastReportFailed,
      // A fresh load drops the old list, which brings the tab's loader back; a further page keeps
      // it and asks for the loading state instead.
      load: (page, fresh) =>
        installmentProvider.getMaterialData(
          context,
          page,
          materialsPeriod.dateTimefromMaterials,
          materialsPeriod.dateTimetoMaterials,
          fresh ? { removeList: true, showNOtify: true } : { showloading: true, showNOtify: true },
        ),
    });
  }

  /** The tab is shown: page 1 of the kept period; the loader shows while the list is absent. */
  async open(): Promise<void> {
    // The request below is for page 1, so the first scroll to the end must ask for page 2.
    this.paging.nextPage = 2;
    await this.installmentProvider.getMaterialData(
      this.context,
      1,
      materialsPeriod.dateTimefromMaterials,
      materialsPeriod.dateTimetoMaterials,
      { removeList: true },
    );
  }

  changeFromDate(date: Date): Promise<void> {
    // The date has to be stored before the restart, which reads the period while it starts the
    // load.
    materialsPeriod.dateTimefromMaterials = date;
    return this.paging.restart();
  }

  changeToDate(date: Date): Promise<void> {
    materialsPeriod.dateTimetoMaterials = date;
    return this.paging.restart();
  }

  scrollEnded(position: number, maxScrollExtent: number): Promise<void> {
    return this.paging.scrollEnded(position, maxScrollExtent);
  }
}
