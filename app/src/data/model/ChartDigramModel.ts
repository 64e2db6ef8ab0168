import { asJsonObject, requiredInt } from "./JsonReader";

/** One month of the statistics diagram: what was paid and what is still out. */
export interface ChartDigramModel {
  /** 1 to 12. */
  readonly month: number;
  readonly paidAmount: number;
  readonly unPaidAmount: number;
}

/** All three keys are required integers; anything else throws `JsonReadError`. */
export function readChartDigramModel(value: unknown): ChartDigramModel {
  const json = asJsonObject(value, "diagram month");
  return {
    month: requiredInt(json, "month"),
    paidAmount: requiredInt(json, "paidAmount"),
    unPaidAmount: requiredInt(json, "unPaidAmount"),
  };
}

/** The four calendar months before `today`'s and its own, oldest first, wrapping the year. */
export function diagramMonths(today: Date): number[] {
  const current = today.getMonth();
  return [4, 3, 2, 1, 0].map((back) => ((current - back + 12) % 12) + 1);
}
