/*
 * Lists one customer's late or due installments, nested under their contracts. Ownership is
 * checked first, the shared rule supplies the SQL condition, and the flat join rows are then
 * folded into one entry per contract.
 */
import type { CountryContext } from "../context.ts";
import { fromCents } from "../cents.ts";
import { owedLinesIn, type LateOrDue } from "./lateDueRule.ts";
import { ownClient } from "./ownership.ts";
import { dayTime } from "./statuses.ts";

interface Row {
  id: number;
  contractId: number;
  number: number;
  owed: number;
  dueDate: string;
  months: number;
  productName: string;
  price: number;
  createdDate: string;
}

/** A customer's late (due before today) or due (today to month end) lines, grouped by contract. */
export async function lateOrDue(
  ctx: CountryContext,
  userId: number,
  clientId: number,
  kind: LateOrDue,
) {
  // The query below filters by customer, not by user, so this check is what keeps other users'
  // customers out.
  await ownClient(ctx.db, userId, clientId);
  const lines = owedLinesIn(kind, ctx.clock.today());
  const rows = await ctx.db.all<Row>(
    `SELECT i.id, i.contract_id AS "contractId", i.number, i.owed, i.due_date AS "dueDate",
            k.months, k.product_name AS "productName", k.price, k.created_date AS "createdDate"
       FROM installments i JOIN contracts k ON k.id = i.contract_id
      WHERE i.client_id = ? AND ${lines.sql}
      ORDER BY i.contract_id, i.number`,
    [clientId, ...lines.params],
  );

  // A Map iterates in insertion order, so contracts keep the query's order. Contract columns
  // repeat on each joined row, so the first row serves as head: rows of contracts 3, 3, 5 give two
  // entries, with 2 and 1 lines.
  const contracts = new Map<number, { head: Row; lines: Row[] }>();
  for (const row of rows) {
    const entry = contracts.get(row.contractId) ?? { head: row, lines: [] };
    entry.lines.push(row);
    contracts.set(row.contractId, entry);
  }
  return [...contracts.values()].map(({ head, lines }) => ({
    numberOfMonths: head.months,
    productName: head.productName,
    productDefaultAmount: fromCents(head.price),
    productDate: dayTime(head.createdDate),
    installementResponses: lines.map((line) => ({
      id: line.id,
      installementNumber: String(line.number),
      installementAmount: fromCents(line.owed),
      installementDate: dayTime(line.dueDate),
    })),
  }));
}
