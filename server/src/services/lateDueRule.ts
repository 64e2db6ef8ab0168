import { endOfMonth } from "../clock.ts";

/** Which of a customer's owed lines a list, a sheet or a home count speaks of. */
export type LateOrDue = "late" | "due";

/** An SQL condition with its parameters, in the order of its placeholders. */
export interface Condition {
  sql: string;
  params: string[];
}

/**
 * The one rule of late and due: late is due before today, due is from today to the end of the
 * current month. `column` holds the day a line falls due.
 */
export function dueDateIn(kind: LateOrDue, today: string, column = "due_date"): Condition {
  return kind === "late"
    ? { sql: `${column} < ?`, params: [today] }
    : { sql: `${column} BETWEEN ? AND ?`, params: [today, endOfMonth(today)] };
}

/** Installment lines of table alias `alias` that are late or due: still owed, and in the range. */
export function owedLinesIn(kind: LateOrDue, today: string, alias = "i"): Condition {
  const range = dueDateIn(kind, today, `${alias}.due_date`);
  return { sql: `${alias}.owed > 0 AND ${range.sql}`, params: range.params };
}
