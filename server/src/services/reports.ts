/*
 * Serves the paged reports of an office user: money received, money still owed, margins, materials
 * sold and operations. Except for operations, each report runs two queries, one for a single page
 * of rows and one whose sums cover the whole period whatever page is asked for. Their filters must
 * therefore stay the same. SQL works on integer cents, and the mapping functions convert to the
 * app's amounts only at the end.
 */
import type { CountryContext } from "../context.ts";
import { fromCents } from "../cents.ts";
import { dayTime } from "./statuses.ts";

/** A page of a period report; from and to are yyyy-MM-dd, both days included. */
export interface Period {
  pageNumber: number;
  pageSize: number;
  from: string;
  to: string;
}

/** The caller and the period once for each of a query's three places that name them. */
const thrice = (userId: number, p: Period) => [1, 2, 3].flatMap(() => [userId, p.from, p.to]);

/**
 * Pages count from 1: page 3 of 20 gives LIMIT 20 OFFSET 40. The values stand in the order of the
 * closing LIMIT ? OFFSET ?, so callers spread them last.
 */
const page = (p: Period) => [p.pageSize, (p.pageNumber - 1) * p.pageSize] as const;

/**
 * The paid, unpaid and profit lists all select into this shape so that one mapper serves them. The
 * aliases in their SQL are quoted because PostgreSQL folds unquoted names to lower case, which
 * would leave these fields undefined.
 */
interface ArchiveRow {
  clientName: string;
  number: number | null;
  createdDate: string;
  dateOfPayment: string | null;
  amount: number;
  discount: number;
  productName: string;
  price: number;
  cost: number;
  /**
   * Cents, but possibly fractional, since marginShare divides.
   */
  profit: number;
  months: number;
}

/**
 * Profit is rounded to a whole cent here: a margin of 300 cents over a remainder of 900 gives a
 * 100-cent payment 33.33, shown as 33. A null number or payment date, as the profits list has,
 * becomes an empty string.
 */
function archiveLine(row: ArchiveRow) {
  return {
    clientName: row.clientName,
    installementNumber: row.number === null ? "" : String(row.number),
    createdDate: dayTime(row.createdDate),
    dateOfPayment: dayTime(row.dateOfPayment) ?? "",
    amount: fromCents(row.amount),
    discountAmount: fromCents(row.discount),
    productName: row.productName,
    defualtAmount: fromCents(row.price),
    amountBeforIncrease: fromCents(row.cost),
    profitAmount: fromCents(Math.round(row.profit)),
    numberOfMonths: row.months,
  };
}

/**
 * SUM over no rows is NULL, so an empty period arrives as nulls, which archiveTotals turns into 0.
 */
interface Totals {
  amount: number | null;
  profit: number | null;
  price: number | null;
  cost: number | null;
}

/**
 * The profit sum is rounded once, after adding, so it can differ from the sum of the printed
 * lines: three shares of 33.33 print as 33 each but total 100.
 */
function archiveTotals(totals: Totals) {
  return {
    totalAmount: fromCents(totals.amount ?? 0),
    totalDefaultProductsAmount: fromCents(totals.price ?? 0),
    totalBeforIncreaseProductsAmount: fromCents(totals.cost ?? 0),
    totalProfits: fromCents(Math.round(totals.profit ?? 0)),
  };
}

// A line's share of the contract's margin: the margin spread over the financed remainder.
const marginShare = (amount: string) =>
  `(k.price - k.cost - k.discount) * 1.0 * (${amount}) / k.rest_amount`;

/** Payments received in the period; the line date is the payment day. */
export async function paidHistory(ctx: CountryContext, userId: number, period: Period) {
  // The id breaks ties between payments of the same day; without it the order could change between
  // requests and a row could repeat or vanish across pages.
  const rows = (await ctx.db.all(
    `SELECT c.name AS "clientName", i.number, p.paid_date AS "createdDate", i.due_date AS "dateOfPayment",
            p.cash AS amount, p.waived AS discount, k.product_name AS "productName", k.price, k.cost,
            ${marginShare("p.cash + p.waived")} AS profit, k.months
       FROM payments p
       JOIN installments i ON i.id = p.installment_id
       JOIN contracts k ON k.id = i.contract_id
       JOIN clients c ON c.id = i.client_id
      WHERE p.user_id = ? AND p.paid_date BETWEEN ? AND ?
      ORDER BY p.paid_date DESC, p.id DESC LIMIT ? OFFSET ?`,
    [userId, period.from, period.to, ...page(period)],
  )) as ArchiveRow[];
  // Cash and profit add up per payment, but price and cost go through IN subqueries so that a
  // contract counts once: three payments on a contract priced 1000 add 1000, not 3000. The
  // parameters come in three groups because both subqueries and the outer WHERE repeat the filter.
  const totals = (await ctx.db.get(
    `SELECT SUM(p.cash) AS amount, SUM(${marginShare("p.cash + p.waived")}) AS profit,
            (SELECT SUM(price) FROM contracts WHERE id IN (SELECT i2.contract_id FROM payments p2
               JOIN installments i2 ON i2.id = p2.installment_id
              WHERE p2.user_id = ? AND p2.paid_date BETWEEN ? AND ?)) AS price,
            (SELECT SUM(cost) FROM contracts WHERE id IN (SELECT i2.contract_id FROM payments p2
               JOIN installments i2 ON i2.id = p2.installment_id
              WHERE p2.user_id = ? AND p2.paid_date BETWEEN ? AND ?)) AS cost
       FROM payments p
       JOIN installments i ON i.id = p.installment_id
       JOIN contracts k ON k.id = i.contract_id
      WHERE p.user_id = ? AND p.paid_date BETWEEN ? AND ?`,
    thrice(userId, period),
  )) as Totals;
  return { list: rows.map(archiveLine), ...archiveTotals(totals) };
}

/** Installments still owed whose due day falls in the period. */
export async function unpaidHistory(ctx: CountryContext, userId: number, period: Period) {
  // Here the amount is what is still owed and the discount is what was waived on the line. A
  // partly paid line stays listed with its remainder, and the earliest due day comes first.
  const rows = (await ctx.db.all(
    `SELECT c.name AS "clientName", i.number, k.created_date AS "createdDate",
            i.due_date AS "dateOfPayment", i.owed AS amount, i.waived AS discount,
            k.product_name AS "productName", k.price, k.cost, ${marginShare("i.owed")} AS profit,
            k.months
       FROM installments i
       JOIN contracts k ON k.id = i.contract_id
       JOIN clients c ON c.id = i.client_id
      WHERE i.user_id = ? AND i.owed > 0 AND i.due_date BETWEEN ? AND ?
      ORDER BY i.due_date, i.id LIMIT ? OFFSET ?`,
    [userId, period.from, period.to, ...page(period)],
  )) as ArchiveRow[];
  // The owed > 0 test must stand in both subqueries as well as the outer WHERE; otherwise settled
  // lines would bring in the price and cost of contracts that have no line in the list.
  const totals = (await ctx.db.get(
    `SELECT SUM(i.owed) AS amount, SUM(${marginShare("i.owed")}) AS profit,
            (SELECT SUM(price) FROM contracts WHERE id IN (SELECT contract_id FROM installments
              WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?)) AS price,
            (SELECT SUM(cost) FROM contracts WHERE id IN (SELECT contract_id FROM installments
              WHERE user_id = ? AND owed > 0 AND due_date BETWEEN ? AND ?)) AS cost
       FROM installments i JOIN contracts k ON k.id = i.contract_id
      WHERE i.user_id = ? AND i.owed > 0 AND i.due_date BETWEEN ? AND ?`,
    thrice(userId, period),
  )) as Totals;
  return { list: rows.map(archiveLine), ...archiveTotals(totals) };
}

/**
 * Shared by the list and totals queries of profits and materials so that both cover the same
 * contracts. It takes user, from and to as the first placeholders; further ones must come after
 * it.
 */
const contractsInPeriod = `FROM contracts k JOIN clients c ON c.id = k.client_id
      WHERE k.user_id = ? AND k.created_date BETWEEN ? AND ?`;

/** Contracts made in the period with their margins. */
export async function profits(ctx: CountryContext, userId: number, period: Period) {
  // Amount and profit are the same figure here: price 1200, cost 900 and discount 50 give 250 in
  // both.
  const rows = (await ctx.db.all(
    `SELECT c.name AS "clientName", NULL AS number, k.created_date AS "createdDate",
            NULL AS "dateOfPayment", k.price - k.cost - k.discount AS amount, k.discount,
            k.product_name AS "productName", k.price, k.cost, k.price - k.cost - k.discount AS profit,
            k.months
       ${contractsInPeriod}
      ORDER BY k.created_date DESC, k.id DESC LIMIT ? OFFSET ?`,
    [userId, period.from, period.to, ...page(period)],
  )) as ArchiveRow[];
  // Each contract is one row here, so plain sums count nothing twice and one group of parameters
  // is enough.
  const totals = (await ctx.db.get(
    `SELECT SUM(k.price - k.cost - k.discount) AS amount, SUM(k.price - k.cost - k.discount) AS profit,
            SUM(k.price) AS price, SUM(k.cost) AS cost
       ${contractsInPeriod}`,
    [userId, period.from, period.to],
  )) as Totals;
  return { list: rows.map(archiveLine), ...archiveTotals(totals) };
}

/** Materials sold in the period; the amount columns follow the headings the app prints. */
export async function materials(ctx: CountryContext, userId: number, period: Period) {
  const rows = (await ctx.db.all(
    `SELECT c.name AS "clientName", k.product_name AS "productName", k.created_date AS "createdDate",
            k.cost, k.price, k.price - k.cost - k.discount AS profit, k.paid, k.owed
       ${contractsInPeriod}
      ORDER BY k.created_date DESC, k.id DESC LIMIT ? OFFSET ?`,
    [userId, period.from, period.to, ...page(period)],
  )) as {
    clientName: string;
    productName: string;
    createdDate: string;
    cost: number;
    price: number;
    profit: number;
    /**
     * Paid and owed come from the contract row, so they are not limited to payments made in the
     * period.
     */
    paid: number;
    owed: number;
  }[];
  const totals = (await ctx.db.get(
    `SELECT COUNT(*) AS n, SUM(k.cost) AS cost, SUM(k.price) AS price,
            SUM(k.price - k.cost - k.discount) AS profit
       ${contractsInPeriod}`,
    [userId, period.from, period.to],
  )) as {
    /**
     * COUNT gives 0 for an empty period where the sums give NULL, so only the sums need a
     * fallback.
     */
    n: number;
    cost: number | null;
    price: number | null;
    profit: number | null;
  };
  // Cost goes out as productAmount and price as productAmountBeforIncrease, the reverse of
  // archiveLine, where amountBeforIncrease carries the cost. The totals follow the same pairing as
  // the lines.
  return {
    list: rows.map((row) => ({
      clientName: row.clientName,
      productName: row.productName,
      createdDate: dayTime(row.createdDate),
      productAmount: fromCents(row.cost),
      productAmountBeforIncrease: fromCents(row.price),
      profit: fromCents(row.profit),
      paidInstallment: fromCents(row.paid),
      unPaidInstallment: fromCents(row.owed),
    })),
    totalProductsCount: totals.n,
    productsAmount: fromCents(totals.cost ?? 0),
    productsAmountBeforeIncrease: fromCents(totals.price ?? 0),
    totalProfits: fromCents(totals.profit ?? 0),
  };
}

/** The caller's operations in the period, newest first. */
export async function operationsHistory(ctx: CountryContext, userId: number, period: Period) {
  // The bounds get a time of day because a bare last day sorts before any moment within it:
  // 2026-06-30 is less than 2026-06-30T08:00:00.
  const rows = (await ctx.db.all(
    `SELECT client_name AS "clientName", installment_number AS "installementNumber", amount, notes,
            created_at AS "createdDate"
       FROM operations WHERE user_id = ? AND created_at BETWEEN ? AND ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    [userId, `${period.from}T00:00:00`, `${period.to}T23:59:59`, ...page(period)],
  )) as {
    clientName: string;
    installementNumber: string;
    amount: number;
    notes: string;
    createdDate: string;
  }[];
  // Amounts go out in whole units here, so 12345 cents become 123.
  return { list: rows.map((row) => ({ ...row, amount: Math.round(row.amount / 100) })) };
}
