import { endOfMonth } from "../clock.ts";
import type { CountryContext } from "../context.ts";

const whole = (cents: number | null) => Math.round((cents ?? 0) / 100);

/** A user who has not written anything yet has no totals row. */
const noTotals = {
  clients: 0,
  clientsAmount: 0,
  blocked: 0,
  blockedAmount: 0,
  price: 0,
  cost: 0,
  discount: 0,
  paid: 0,
  owed: 0,
};

/** The office user's totals over their own customers and contracts, as whole amounts. */
export async function statistics(ctx: CountryContext, userId: number) {
  const today = ctx.clock.today();
  const totals =
    (await ctx.db.get<typeof noTotals>(
      `SELECT clients, clients_amount AS "clientsAmount", blocked, blocked_amount AS "blockedAmount",
            price, cost, discount, paid, owed
       FROM user_totals WHERE user_id = ?`,
      [userId],
    )) ?? noTotals;
  // Late and due move with "today", so they are summed over the per-day counts on each request.
  const late = (await ctx.db.get<{ n: number }>(
    "SELECT COALESCE(SUM(lines), 0) AS n FROM owed_lines_by_day WHERE user_id = ? AND due_date < ?",
    [userId, today],
  ))!;
  const due = (await ctx.db.get<{ n: number }>(
    `SELECT COALESCE(SUM(lines), 0) AS n FROM owed_lines_by_day
      WHERE user_id = ? AND due_date BETWEEN ? AND ?`,
    [userId, today, endOfMonth(today)],
  ))!;
  return {
    totalClients: totals.clients,
    totalClientsAmount: whole(totals.clientsAmount),
    totalActiveClients: totals.clients - totals.blocked,
    totalActiveClientsAmount: whole(totals.clientsAmount - totals.blockedAmount),
    totalBlockedClients: totals.blocked,
    totalBlockedClientsAmount: whole(totals.blockedAmount),
    totalDueInstallements: due.n,
    totalLateInstallements: late.n,
    totalSalesAmount: whole(totals.price),
    totalProfitAmount: whole(totals.price - totals.cost - totals.discount),
    totalOutgoingInstallmentsAmount: whole(totals.owed),
    totalPaidInstallmentsAmount: whole(totals.paid),
    totalProductAmountBefore: whole(totals.cost),
  };
}

/** For each month number, its latest occurrence up to today: cash received and still owed. */
export async function diagrams(ctx: CountryContext, userId: number, months: number[]) {
  const today = ctx.clock.today();
  const year = Number(today.slice(0, 4));
  const thisMonth = Number(today.slice(5, 7));
  return Promise.all(
    months.map(async (month) => {
      const y = month <= thisMonth ? year : year - 1;
      const first = `${String(y).padStart(4, "0")}-${String(month).padStart(2, "0")}-01`;
      const last = endOfMonth(first);
      const paid = await ctx.db.get<{ n: number | null }>(
        "SELECT SUM(cash) AS n FROM payments WHERE user_id = ? AND paid_date BETWEEN ? AND ?",
        [userId, first, last],
      );
      const owed = await ctx.db.get<{ n: number | null }>(
        "SELECT SUM(owed) AS n FROM installments WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?",
        [userId, first, last],
      );
      return { month, paidAmount: whole(paid!.n), unPaidAmount: whole(owed!.n) };
    }),
  );
}
