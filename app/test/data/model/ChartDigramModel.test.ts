/*
 * Checks that diagramMonths gives five month numbers, oldest first and ending with the current
 * month, wrapping over the year: 15 January gives 9, 10, 11, 12, 1.
 */
import { describe, expect, it } from "vitest";
import { diagramMonths } from "../../../src/data/model/ChartDigramModel";

const day = (text: string) => new Date(`${text}T15:30:00`);

describe("default periods", () => {
  it.each([
    ["15 January", "2026-01-15", [9, 10, 11, 12, 1]],
    ["28 February", "2026-02-28", [10, 11, 12, 1, 2]],
    ["31 July", "2026-07-31", [3, 4, 5, 6, 7]],
    ["1 December", "2026-12-01", [8, 9, 10, 11, 12]],
  ])("asks the diagram on %s for the months %j", (_name, today, months) => {
    expect(diagramMonths(day(today))).toEqual(months);
  });
});
