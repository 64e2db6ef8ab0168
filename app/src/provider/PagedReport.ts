import { ApiChecker } from "../data/api/ApiChecker";
import type { ApiResponse } from "../data/api/ApiResponse";
import { reportUnreadableReply } from "../data/api/unreadableReply";
import type { UiContext } from "../context/UiContext";
import { ReportRequests } from "./ReportRequests";

/**
 * One paged report as its screen sees it: the lines loaded so far (none while a fresh load
 * runs), its loading flag, and the order of its replies (a fresh load supersedes every earlier
 * request; a next page waits while another page is on its way). The holder keeps what differs
 * between the reports: their pages, totals and failure flags.
 */
export class PagedReport<T> {
  list: readonly T[] | undefined = undefined;
  loading = false;
  private readonly requests = new ReportRequests();

  constructor(private readonly notify: () => void) {}

  /** Starts a request; none when a next page has to wait. */
  begin(
    fresh: boolean,
    { showLoading, notify }: { showLoading: boolean; notify: boolean },
  ): number | undefined {
    const request = this.requests.begin(fresh);
    if (request === undefined) return undefined;
    if (fresh) this.list = undefined;
    if (showLoading) this.loading = true;
    if (notify) this.notify();
    return request;
  }

  /** Whether the reply to `request` is still wanted: a later request may have replaced it. */
  isCurrent(request: number): boolean {
    return this.requests.finish(request);
  }

  /** The request failed: its message shows and the loader goes; the lines stay. */
  failed(context: UiContext, apiResponse: ApiResponse): void {
    this.loading = false;
    ApiChecker.checkApi(context, apiResponse);
    this.notify();
  }

  append(items: readonly T[]): void {
    this.list = [...(this.list ?? []), ...items];
  }

  /** The reply was applied: lines that could not be read are reported, and the loader goes. */
  done(context: UiContext, unreadable: boolean): void {
    if (unreadable) reportUnreadableReply(context);
    this.loading = false;
    this.notify();
  }
}
