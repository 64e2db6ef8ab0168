import type { ArchiveKind } from "../../../data/repository/reportRequests";
import { archivePageSize } from "../../../data/repository/reportRequests";
import { TypeOfDate } from "../../../helper/enums";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import type { UiContext } from "../../../context/UiContext";
import { defaultArchivePeriod } from "./archivePeriod";

export interface ArchiveScreenLogicOptions {
  installmentProvider: InstallmentProvider;
  context: UiContext;
  /** Animated back to the top of the screen. */
  scrollToTop: () => void;
  today?: Date;
}

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** What the archive screen does: its kind, its period, and when it asks for which page. */
export class ArchiveScreenLogic extends ChangeNotifier {
  archiveKind: ArchiveKind = 0;
  fromDate: Date;
  toDate: Date;

  constructor(private readonly options: ArchiveScreenLogicOptions) {
    super();
    const period = defaultArchivePeriod(options.today ?? new Date());
    this.fromDate = period.fromDate;
    this.toDate = period.toDate;
  }

  private get provider(): InstallmentProvider {
    return this.options.installmentProvider;
  }

  /** The screen opens: the first page of paid installments; the loader shows, list absent. */
  open(): Promise<void> {
    return this.load({ worknotifyListeners: false });
  }

  selectTab(index: number): Promise<void> {
    this.archiveKind = index === 0 || index === 1 ? index : 2;
    this.notifyListeners();
    this.options.scrollToTop();
    return this.load({});
  }

  /** A date came back from a chip's picker; the old lines stay until the new first page. */
  pickDate(type: TypeOfDate, picked: Date | undefined): Promise<void> {
    const current = type === TypeOfDate.dateFrom ? this.fromDate : this.toDate;
    if (!picked || sameDay(picked, current)) return Promise.resolve();
    if (type === TypeOfDate.dateFrom) this.fromDate = picked;
    else this.toDate = picked;
    this.notifyListeners();
    this.options.scrollToTop();
    return this.load({ worknotifyListeners: false });
  }

  /** A scroll came to rest; a full list asks for its next page at the very end. */
  scrollEnded(position: number, maxScrollExtent: number): Promise<void> {
    const list = this.provider.archiveList;
    if (position < maxScrollExtent - 1) return Promise.resolve();
    if (!list || this.provider.archiveLoading || list.length < archivePageSize) {
      return Promise.resolve();
    }
    return this.load({ removeList: false });
  }

  private load(flags: { removeList?: boolean; worknotifyListeners?: boolean }): Promise<void> {
    return this.provider.getArchiveInstallment(
      this.options.context,
      this.fromDate,
      this.toDate,
      this.archiveKind,
      flags,
    );
  }
}
