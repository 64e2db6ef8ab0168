import { endOfMonth } from "../clock.ts";
import type { CountryContext } from "../context.ts";
import { sql } from "../db/database.ts";

const whole = (cents: number | null) => Math.round((cents ?? 0) / 100);

/** The office user's totals over their own customers and contracts, as whole amounts. */
export function statistics(ctx: CountryContext, userId: number) {
  const today = ctx.clock.today();
  const clients = sql(
    ctx.db,
    `SELECT COUNT(*) AS n, SUM(balance) AS amount,
            SUM(is_blocked = 0) AS active, SUM(CASE WHEN is_blocked = 0 THEN balance END) AS activeAmount,
            SUM(is_blocked = 1) AS blocked, SUM(CASE WHEN is_blocked = 1 THEN balance END) AS blockedAmount
       FROM clients WHERE created_by = ?`,
  ).get(userId) as Record<string, number | null>;
  const contracts = sql(
    ctx.db,
    `SELECT SUM(price) AS price, SUM(cost) AS cost, SUM(discount) AS discount, SUM(paid) AS paid,
            SUM(owed) AS owed
       FROM contracts WHERE user_id = ?`,
  ).get(userId) as Record<string, number | null>;
  const late = sql(
    ctx.db,
    "SELECT COUNT(*) AS n FROM installments WHERE user_id = ? AND owed > 0 AND due_date < ?",
  ).get(userId, today) as { n: number };
  const due = sql(
    ctx.db,
    "SELECT COUNT(*) AS n FROM installments WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?",
  ).get(userId, today, endOfMonth(today)) as { n: number };
  const price = contracts.price ?? 0;
  const cost = contracts.cost ?? 0;
  return {
    totalClients: clients.n ?? 0,
    totalClientsAmount: whole(clients.amount ?? 0),
    totalActiveClients: clients.active ?? 0,
    totalActiveClientsAmount: whole(clients.activeAmount ?? 0),
    totalBlockedClients: clients.blocked ?? 0,
    totalBlockedClientsAmount: whole(clients.blockedAmount ?? 0),
    totalDueInstallements: due.n,
    totalLateInstallements: late.n,
    totalSalesAmount: whole(price),
    totalProfitAmount: whole(price - cost - (contracts.discount ?? 0)),
    totalOutgoingInstallmentsAmount: whole(contracts.owed),
    totalPaidInstallmentsAmount: whole(contracts.paid),
    totalProductAmountBefore: whole(cost),
  };
}

/** For each month number, its latest occurrence up to today: cash received and still owed. */
export function diagrams(ctx: CountryContext, userId: number, months: number[]) {
  const today = ctx.clock.today();
  const year = Number(today.slice(0, 4));
  const thisMonth = Number(today.slice(5, 7));
  return months.map((month) => {
    const y = month <= thisMonth ? year : year - 1;
    const first = `${String(y).padStart(4, "0")}-${String(month).padStart(2, "0")}-01`;
    const last = endOfMonth(first);
    const paid = sql(
      ctx.db,
      "SELECT SUM(cash) AS n FROM payments WHERE user_id = ? AND paid_date BETWEEN ? AND ?",
    ).get(userId, first, last) as { n: number | null };
    const owed = sql(
      ctx.db,
      "SELECT SUM(owed) AS n FROM installments WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?",
    ).get(userId, first, last) as { n: number | null };
    return { month, paidAmount: whole(paid.n), unPaidAmount: whole(owed.n) };
  });
}
