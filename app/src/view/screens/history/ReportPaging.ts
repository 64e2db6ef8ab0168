export interface ReportPagingOptions {
  /** The lines loaded so far; none while a fresh load runs. */
  lines: () => readonly unknown[] | undefined;
  /** A list of this many lines or more may have a next page. */
  pageSize: number;
  /** Loads a page; resolves true when its reply was applied to the list. */
  load: (page: number, fresh: boolean) => Promise<boolean>;
  lastFailed: () => boolean;
}

/** When a report tab asks for its next page, and which page that is. */
export class ReportPaging {
  nextPage = 2;

  constructor(private readonly options: ReportPagingOptions) {}

  /** Page 1 of a new period (or of the view just opened). */
  async restart(): Promise<void> {
    this.nextPage = 2;
    await this.options.load(1, true);
  }

  /** A scroll came to rest; at the very end of a full list the next page is asked for. */
  async scrollEnded(position: number, maxScrollExtent: number): Promise<void> {
    if (position < maxScrollExtent - 1) return;
    const lines = this.options.lines();
    if (!lines || lines.length < this.options.pageSize) return;
    const page = this.nextPage;
    const applied = await this.options.load(page, false);
    // A reply that was dropped, or a restart meanwhile, leaves the count to the new period.
    if (applied && !this.options.lastFailed() && this.nextPage === page) this.nextPage++;
  }
}
