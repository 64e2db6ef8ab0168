import type { CountryContext } from "../context.ts";
import { sql } from "../db/database.ts";
import { ApiError, badRequest } from "../http/errors.ts";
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
export function payInstallments(
  ctx: CountryContext,
  userId: number,
  lines: PayLine[],
  paidDate: string,
  discount: number | null,
) {
  const ids = new Set(lines.map((line) => line.installmentId));
  if (ids.size !== lines.length) throw badRequest("القسط مكرر في طلب التسديد");
  ctx.db.transaction(() => {
    const paying: { row: LineRow; amount: number }[] = [];
    for (const line of lines) {
      const row = sql(
        ctx.db,
        `SELECT i.id, i.contract_id AS contractId, i.client_id AS clientId, i.number, i.owed,
                k.product_name AS productName, c.name AS clientName
           FROM installments i
           JOIN contracts k ON k.id = i.contract_id
           JOIN clients c ON c.id = i.client_id
          WHERE i.id = ? AND i.user_id = ?`,
      ).get(line.installmentId, userId) as LineRow | undefined;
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

    const stamp = ctx.clock.stamp();
    paying.forEach(({ row, amount }, index) => {
      const waivedPart = waived[index] ?? 0;
      const cash = amount - waivedPart;
      sql(
        ctx.db,
        `INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(row.id, userId, cash, waivedPart, paidDate, stamp);
      sql(
        ctx.db,
        `UPDATE installments SET paid = paid + ?, waived = waived + ?, owed = owed - ?, paid_date = ?
          WHERE id = ?`,
      ).run(cash, waivedPart, amount, paidDate, row.id);
      sql(
        ctx.db,
        "UPDATE contracts SET paid = paid + ?, discount = discount + ?, owed = owed - ? WHERE id = ?",
      ).run(cash, waivedPart, amount, row.contractId);
      const kind = amount === row.owed ? "تسديد الدفعة" : "تسديد جزء من الدفعة";
      const discountNote = waivedPart > 0 ? ` مع خصم ${moneyText(waivedPart)}` : "";
      logOperation(ctx.db, ctx.clock, userId, {
        clientId: row.clientId,
        clientName: row.clientName,
        installmentNumber: String(row.number),
        amount: cash,
        notes: `${kind} رقم ${row.number} من المادة ${row.productName} بمبلغ ${moneyText(cash)}${discountNote}`,
      });
    });
  })();
}

/** Reverts the latest payment of one installment. */
export function returnInstallment(ctx: CountryContext, userId: number, installmentId: number) {
  ctx.db.transaction(() => {
    const row = sql(
      ctx.db,
      `SELECT i.id, i.contract_id AS contractId, i.client_id AS clientId, i.number,
              k.product_name AS productName, c.name AS clientName
         FROM installments i
         JOIN contracts k ON k.id = i.contract_id
         JOIN clients c ON c.id = i.client_id
        WHERE i.id = ? AND i.user_id = ?`,
    ).get(installmentId, userId) as LineRow | undefined;
    if (!row) throw notYours();
    const payment = sql(
      ctx.db,
      "SELECT id, cash, waived FROM payments WHERE installment_id = ? ORDER BY id DESC LIMIT 1",
    ).get(installmentId) as { id: number; cash: number; waived: number } | undefined;
    if (!payment) throw badRequest("لا يوجد تسديد لهذه الدفعة لاستعادته");
    const amount = payment.cash + payment.waived;
    sql(ctx.db, "DELETE FROM payments WHERE id = ?").run(payment.id);
    sql(
      ctx.db,
      `UPDATE installments SET paid = paid - ?, waived = waived - ?, owed = owed + ?,
         paid_date = (SELECT paid_date FROM payments WHERE installment_id = ? ORDER BY id DESC LIMIT 1)
       WHERE id = ?`,
    ).run(payment.cash, payment.waived, amount, installmentId, installmentId);
    sql(
      ctx.db,
      "UPDATE contracts SET paid = paid - ?, discount = discount - ?, owed = owed + ? WHERE id = ?",
    ).run(payment.cash, payment.waived, amount, row.contractId);
    logOperation(ctx.db, ctx.clock, userId, {
      clientId: row.clientId,
      clientName: row.clientName,
      installmentNumber: String(row.number),
      amount: payment.cash,
      notes: `استعادة الدفعة رقم ${row.number} من المادة ${row.productName} بمبلغ ${moneyText(payment.cash)}`,
    });
  })();
}
