/*
 * Computes an office user's dashboard figures: overall totals, and cash received against money
 * owed per month. The totals come from kept sums plus live counts of late and due lines, while the
 * monthly figures are summed directly from payments and installments. Everything is read in cents
 * and rounded to whole amounts last.
 */
import { dueDateIn } from "./lateDueRule.ts";
import { endOfMonth } from "../clock.ts";
import type { CountryContext } from "../context.ts";

/**
 * Null, the SUM of no rows, counts as 0; 12350 cents become 124.
 */
const whole = (cents: number | null) => Math.round((cents ?? 0) / 100);

interface Totals {
  clients: number;
  clientsAmount: number;
  blocked: number;
  blockedAmount: number;
  price: number;
  cost: number;
  discount: number;
  paid: number;
  owed: number;
  late: number;
  due: number;
}

/**
 * These names are pasted into the SQL as column names and are also the field names of Totals, so
 * they must be fixed words, never input.
 */
const kept = ["clients", "blocked", "price", "cost", "discount", "paid", "owed"];

/**
 * The office user's totals over their own customers and contracts, as whole amounts: one
 * statement reads the kept totals (none yet for a user who has written nothing) and sums the
 * per-day counts of owed lines for late and due, which move with "today".
 */
export async function statistics(ctx: CountryContext, userId: number) {
  const today = ctx.clock.today();
  const late = dueDateIn("late", today);
  const due = dueDateIn("due", today);
  // The one-row subquery with a LEFT JOIN returns a row even for a user without kept totals, which
  // is why the result can be asserted. The parameters follow the placeholders in the text: late,
  // due, then the join.
  const totals = (await ctx.db.get<Totals>(
    `SELECT ${kept.map((c) => `COALESCE(t.${c}, 0) AS ${c}`).join(", ")},
            COALESCE(t.clients_amount, 0) AS "clientsAmount",
            COALESCE(t.blocked_amount, 0) AS "blockedAmount",
            (SELECT COALESCE(SUM(lines), 0) FROM owed_lines_by_day
              WHERE user_id = ? AND ${late.sql}) AS late,
            (SELECT COALESCE(SUM(lines), 0) FROM owed_lines_by_day
              WHERE user_id = ? AND ${due.sql}) AS due
       FROM (SELECT 1 AS one) one LEFT JOIN user_totals t ON t.user_id = ?`,
    [userId, ...late.params, userId, ...due.params, userId],
  ))!;
  // Differences are taken in cents before rounding: 1049 less 951 is 98, shown as 1, while
  // rounding each first would give 10 less 10, or 0.
  return {
    totalClients: totals.clients,
    totalClientsAmount: whole(totals.clientsAmount),
    totalActiveClients: totals.clients - totals.blocked,
    totalActiveClientsAmount: whole(totals.clientsAmount - totals.blockedAmount),
    totalBlockedClients: totals.blocked,
    totalBlockedClientsAmount: whole(totals.blockedAmount),
    totalDueInstallements: totals.due,
    totalLateInstallements: totals.late,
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
      // With today at 2026-06-15, month 6 means June 2026 and month 7 means July 2025.
      const y = month <= thisMonth ? year : year - 1;
      const first = `${String(y).padStart(4, "0")}-${String(month).padStart(2, "0")}-01`;
      // For the current month this lies ahead of today, so lines due later in the month count as
      // owed too.
      const last = endOfMonth(first);
      const paid = await ctx.db.get<{ n: number | null }>(
        "SELECT SUM(cash) AS n FROM payments WHERE user_id = ? AND paid_date BETWEEN ? AND ?",
        [userId, first, last],
      );
      const owed = await ctx.db.get<{ n: number | null }>(
        "SELECT SUM(owed) AS n FROM installments WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?",
        [userId, first, last],
      );
      // A SUM without GROUP BY returns one row even when nothing matches, so only n can be null.
      return { month, paidAmount: whole(paid!.n), unPaidAmount: whole(owed!.n) };
    }),
  );
}
