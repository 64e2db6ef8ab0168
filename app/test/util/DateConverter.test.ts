/*
 * Pins the text DateConverter makes of a local date, both as a bare day and with the time of day.
 */
import { DateConverter } from "../../src/util/DateConverter";

describe("DateConverter", () => {
  // Year 999 is the hard case: it needs a leading zero to fill the four year digits.
  it.each([
    new Date(2024, 2, 5, 16, 7, 9),
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(999, 0, 1),
    new Date(2000, 0, 1, 0, 0, 0),
  ])("formatDate of %s has exactly ten characters", (date) => {
    expect(DateConverter.formatDate(date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("formatDate pads month and day", () => {
    expect(DateConverter.formatDate(new Date(2024, 2, 5, 16, 7, 9))).toBe("2024-03-05");
  });

  // Midnight and noon both read 12, and the hour stays unpadded while minutes and seconds keep two
  // digits.
  it.each([
    [new Date(2024, 2, 5, 16, 7, 9), "2024-03-05 4:07:09 PM"],
    [new Date(2024, 2, 5, 0, 0, 0), "2024-03-05 12:00:00 AM"],
    [new Date(2024, 2, 5, 12, 30, 5), "2024-03-05 12:30:05 PM"],
  ])("formatDateFull of %s is on the 12-hour clock", (date, text) => {
    expect(DateConverter.formatDateFull(date)).toBe(text);
  });
});
