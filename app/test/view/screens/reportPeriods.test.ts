/*
 * Checks the date ranges that the history, materials and archive screens start with, above all at
 * month ends, where going back a month can land on a day that does not exist. Fixed days go in,
 * and the resulting pairs are compared as local timestamps, so a leftover time of day would show
 * as well.
 */
import { describe, expect, it } from "vitest";
import { DateConverter } from "../../../src/util/DateConverter";
import {
  archivePickerLimits,
  defaultArchivePeriod,
} from "../../../src/view/screens/archive/archivePeriod";
import { defaultReportPeriod } from "../../../src/view/screens/history/reportPeriod";

/**
 * Without a zone the text is read as local time; 15:30 makes sure the midnight in the results was
 * set by the code.
 */
const day = (text: string) => new Date(`${text}T15:30:00`);
const days = (period: { fromDate: Date; toDate: Date }) => [
  DateConverter.formatLocalIso(period.fromDate),
  DateConverter.formatLocalIso(period.toDate),
];

describe("default periods", () => {
  // A missing day runs over into the next month: 31 February 2023 becomes 3 March, in leap year
  // 2024 it becomes 2 March, and 31 June becomes 1 July.
  it.each([
    ["31 March of a normal year", "2023-03-31", "2023-03-03", "2023-03-31"],
    ["31 March of a leap year", "2024-03-31", "2024-03-02", "2024-03-31"],
    ["15 January", "2026-01-15", "2025-12-15", "2026-01-15"],
    ["31 July", "2026-07-31", "2026-07-01", "2026-07-31"],
    ["30 June", "2026-06-30", "2026-05-30", "2026-06-30"],
  ])("history and materials on %s: one month back, day carried over", (_name, today, from, to) => {
    expect(days(defaultReportPeriod(day(today)))).toEqual([
      `${from}T00:00:00.000`,
      `${to}T00:00:00.000`,
    ]);
  });

  it.each([
    ["31 March of a normal year", "2023-03-31", "2023-03-01", "2023-03-31"],
    ["29 February of a leap year", "2024-02-29", "2024-02-01", "2024-02-29"],
    ["1 December", "2026-12-01", "2026-12-01", "2026-12-31"],
    ["31 December", "2026-12-31", "2026-12-01", "2026-12-31"],
    ["15 January", "2026-01-15", "2026-01-01", "2026-01-31"],
  ])("archive on %s: the first to the last day of the month", (_name, today, from, to) => {
    expect(days(defaultArchivePeriod(day(today)))).toEqual([
      `${from}T00:00:00.000`,
      `${to}T00:00:00.000`,
    ]);
  });

  // Counted from 1 December, not from the 20th that is passed in.
  it("offers archive dates five years either side of the month's first day", () => {
    const { firstDate, lastDate } = archivePickerLimits(day("2026-12-20"));
    expect(DateConverter.formatDate(firstDate)).toBe("2021-12-01");
    expect(DateConverter.formatDate(lastDate)).toBe("2031-12-01");
  });
});
