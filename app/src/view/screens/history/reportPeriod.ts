/** A period of whole days, both ends at 00:00 local time. */
export interface ReportPeriod {
  readonly fromDate: Date;
  readonly toDate: Date;
}

/**
 * Today, and the same day number one month back; a day past the end of that month carries
 * over into the next one (31 March gives 3 March, or 2 March in a leap year).
 */
export function defaultReportPeriod(today: Date): ReportPeriod {
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  return { fromDate: new Date(year, month - 1, day), toDate: new Date(year, month, day) };
}

/** The first day either picker of a report period offers. */
export const firstReportDate = new Date(2019, 0, 1);
