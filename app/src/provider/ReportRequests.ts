/**
 * Ties the replies of one paged report to the requests they answer: a fresh load supersedes
 * every earlier request, and a next page is not asked for while another load of the report runs.
 */
export class ReportRequests {
  private latest = 0;
  private running = false;

  /** The number of the request that may start, or none when a next page has to wait. */
  begin(fresh: boolean): number | undefined {
    if (!fresh && this.running) return undefined;
    this.running = true;
    return ++this.latest;
  }

  /** Whether the reply to `request` is still wanted; if so, the report has stopped loading. */
  finish(request: number): boolean {
    if (request !== this.latest) return false;
    this.running = false;
    return true;
  }
}
