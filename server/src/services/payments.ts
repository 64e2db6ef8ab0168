import type { CountryContext } from "../context.ts";
import { forUpdate, type Queries } from "../db/database.ts";
import { ApiError, badRequest } from "../errors.ts";
import { logOperation, moneyText } from "./operations.ts";

/** One payment line; amount in hundredths. */
export interface PayLine {
  installmentId: number;
  amount: number;
}

interface LineRow {
  id: number;
  contractId: number;
  clientId: number;
  number: number;
  owed: number;
  productName: string;
  clientName: string;
}

/**
 * The caller's lines among `ids` with their contracts, all locked until the transaction ends,
 * in id order (so two payments over the same lines queue instead of deadlocking): a concurrent
 * payment, undo or deletion of the same contract waits, and a line deleted meanwhile is absent.
 */
async function lockedLines(ctx: CountryContext, tx: Queries, ids: number[], userId: number) {
  const rows = await tx.all<LineRow>(
    `SELECT i.id, i.contract_id AS "contractId", i.client_id AS "clientId", i.number, i.owed,
            k.product_name AS "productName", c.name AS "clientName"
       FROM installments i
       JOIN contracts k ON k.id = i.contract_id
       JOIN clients c ON c.id = i.client_id
      WHERE i.id IN (${ids.map(() => "?").join(", ")}) AND i.user_id = ?
      ORDER BY i.id${forUpdate(ctx.db, "k", "i")}`,
    [...ids, userId],
  );
  return new Map(rows.map((row) => [row.id, row]));
}

const notYours = () => new ApiError(400, "القسط غير موجود او لا يمكنك الوصول اليه");

/**
 * Spreads a discount over the paid lines in proportion to their amounts, in whole hundredths;
 * no line is waived more than it pays.
 */
export function spreadDiscount(amounts: number[], discount: number): number[] {
  const total = amounts.reduce((sum, a) => sum + a, 0);
  const shares = amounts.map((a) => Math.floor((discount * a) / total));
  let rest = discount - shares.reduce((sum, s) => sum + s, 0);
  for (let i = 0; rest > 0; i = (i + 1) % amounts.length) {
    if (shares[i]! < amounts[i]!) {
      shares[i]!++;
      rest--;
    }
  }
  return shares;
}

/**
 * Pays the lines in one transaction: every line must be the caller's and at most what is owed,
 * otherwise nothing is written. Lines of 0 are skipped (the app sends settled lines of a
 * product along with the rest).
 */
export async function payInstallments(
  ctx: CountryContext,
  userId: number,
  lines: PayLine[],
  paidDate: string,
  discount: number | null,
) {
  const ids = new Set(lines.map((line) => line.installmentId));
  if (ids.size !== lines.length) throw badRequest("القسط مكرر في طلب التسديد");
  await ctx.db.transaction(async (tx) => {
    const rows = await lockedLines(ctx, tx, [...ids], userId);
    const paying: { row: LineRow; amount: number }[] = [];
    for (const line of lines) {
      const row = rows.get(line.installmentId);
      if (!row) throw notYours();
      if (line.amount > row.owed) {
        throw badRequest(
          row.owed === 0
            ? `الدفعة رقم ${row.number} من المادة ${row.productName} مسددة بالكامل`
            : `مبلغ التسديد اكبر من المتبقي على الدفعة رقم ${row.number} (${moneyText(row.owed)})`,
        );
      }
      if (line.amount > 0) paying.push({ row, amount: line.amount });
    }
    if (paying.length === 0) throw badRequest("يرجى ادخال مبلغ اكبر من صفر");
    const total = paying.reduce((sum, line) => sum + line.amount, 0);
    if (discount !== null && discount > total) throw badRequest("مبلغ الخصم اكبر من مبلغ التسديد");
    const waived = discount
      ? spreadDiscount(
          paying.map((line) => line.amount),
          discount,
        )
      : [];
    const paid = paying.map(({ row, amount }, index): PaidLine => {
      const waivedPart = waived[index] ?? 0;
      const cash = amount - waivedPart;
      const kind = amount === row.owed ? "تسديد الدفعة" : "تسديد جزء من الدفعة";
      const discountNote = waivedPart > 0 ? ` مع خصم ${moneyText(waivedPart)}` : "";
      return {
        row,
        amount,
        cash,
        waived: waivedPart,
        notes: `${kind} رقم ${row.number} من المادة ${row.productName} بمبلغ ${moneyText(cash)}${discountNote}`,
      };
    });
    await writePayment(ctx, tx, userId, paidDate, paid);
  });
}

interface PaidLine {
  row: LineRow;
  /** hundredths: taken off what is owed, of which `waived` is the discount's share */
  amount: number;
  cash: number;
  waived: number;
  notes: string;
}

/** Per contract, what its lines of the payment add up to. */
function byContract(paid: PaidLine[]) {
  const sums = new Map<number, { cash: number; waived: number; amount: number }>();
  for (const line of paid) {
    const sum = sums.get(line.row.contractId) ?? { cash: 0, waived: 0, amount: 0 };
    sum.cash += line.cash;
    sum.waived += line.waived;
    sum.amount += line.amount;
    sums.set(line.row.contractId, sum);
  }
  return sums;
}

/** The history line of one paid line. */
const operation = (line: PaidLine) => ({
  clientId: line.row.clientId,
  clientName: line.row.clientName,
  installmentNumber: String(line.row.number),
  amount: line.cash,
  notes: line.notes,
});

/**
 * Writes a checked payment. The contracts go last: their triggers add to the user's row of
 * kept totals, which every payment of that user needs, so it is held only from that write to
 * the commit. On PostgreSQL everything is one statement, one round trip.
 */
async function writePayment(
  ctx: CountryContext,
  tx: Queries,
  userId: number,
  paidDate: string,
  paid: PaidLine[],
) {
  const stamp = ctx.clock.stamp();
  if (ctx.db.engine === "postgres") {
    const bigint = "CAST(? AS BIGINT)";
    const values = paid.map(() => `(${Array(5).fill(bigint).join(", ")})`).join(", ");
    const operations = paid.map(() => "(?, ?, ?, ?, ?, ?, ?)").join(", ");
    await tx.run(
      `WITH v (id, contract_id, cash, waived, amount) AS (VALUES ${values}),
       added AS (
         INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at)
         SELECT id, ${bigint}, cash, waived, CAST(? AS TEXT), CAST(? AS TEXT) FROM v),
       lines AS (
         UPDATE installments i SET paid = i.paid + v.cash, waived = i.waived + v.waived,
                owed = i.owed - v.amount, paid_date = CAST(? AS TEXT)
           FROM v WHERE i.id = v.id),
       logged AS (
         INSERT INTO operations (user_id, client_id, client_name, installment_number, amount,
           notes, created_at) VALUES ${operations})
       UPDATE contracts k SET paid = k.paid + s.cash, discount = k.discount + s.waived,
              owed = k.owed - s.amount
         FROM (SELECT contract_id, SUM(cash) AS cash, SUM(waived) AS waived, SUM(amount) AS amount
                 FROM v GROUP BY contract_id) s
        WHERE k.id = s.contract_id`,
      [
        ...paid.flatMap((l) => [l.row.id, l.row.contractId, l.cash, l.waived, l.amount]),
        userId,
        paidDate,
        stamp,
        paidDate,
        ...paid.flatMap((line) => {
          const o = operation(line);
          return [userId, o.clientId, o.clientName, o.installmentNumber, o.amount, o.notes, stamp];
        }),
      ],
    );
    return;
  }
  for (const line of paid) {
    await tx.run(
      `INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [line.row.id, userId, line.cash, line.waived, paidDate, stamp],
    );
    await tx.run(
      `UPDATE installments SET paid = paid + ?, waived = waived + ?, owed = owed - ?, paid_date = ?
        WHERE id = ?`,
      [line.cash, line.waived, line.amount, paidDate, line.row.id],
    );
    await logOperation(tx, ctx.clock, userId, operation(line));
  }
  for (const [contractId, sum] of byContract(paid)) {
    await tx.run(
      "UPDATE contracts SET paid = paid + ?, discount = discount + ?, owed = owed - ? WHERE id = ?",
      [sum.cash, sum.waived, sum.amount, contractId],
    );
  }
}

/** Reverts the latest payment of one installment. */
export async function returnInstallment(
  ctx: CountryContext,
  userId: number,
  installmentId: number,
) {
  await ctx.db.transaction(async (tx) => {
    const row = (await lockedLines(ctx, tx, [installmentId], userId)).get(installmentId);
    if (!row) throw notYours();
    const payment = await tx.get<{ id: number; cash: number; waived: number }>(
      "SELECT id, cash, waived FROM payments WHERE installment_id = ? ORDER BY id DESC LIMIT 1",
      [installmentId],
    );
    if (!payment) throw badRequest("لا يوجد تسديد لهذه الدفعة لاستعادته");
    const amount = payment.cash + payment.waived;
    await tx.run("DELETE FROM payments WHERE id = ?", [payment.id]);
    await tx.run(
      `UPDATE installments SET paid = paid - ?, waived = waived - ?, owed = owed + ?,
         paid_date = (SELECT paid_date FROM payments WHERE installment_id = ? ORDER BY id DESC LIMIT 1)
       WHERE id = ?`,
      [payment.cash, payment.waived, amount, installmentId, installmentId],
    );
    await tx.run(
      "UPDATE contracts SET paid = paid - ?, discount = discount - ?, owed = owed + ? WHERE id = ?",
      [payment.cash, payment.waived, amount, row.contractId],
    );
    await logOperation(tx, ctx.clock, userId, {
      clientId: row.clientId,
      clientName: row.clientName,
      installmentNumber: String(row.number),
      amount: payment.cash,
      notes: `استعادة الدفعة رقم ${row.number} من المادة ${row.productName} بمبلغ ${moneyText(payment.cash)}`,
    });
  });
}
