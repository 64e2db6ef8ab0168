import type { CountryContext } from "../context.ts";
import { forUpdate, type Queries } from "../db/database.ts";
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

/**
 * One of the caller's lines with its contract, both locked until the transaction ends: a
 * concurrent payment, undo or deletion of the same contract waits, and a line deleted meanwhile
 * reads as absent.
 */
function lockedLine(ctx: CountryContext, tx: Queries, installmentId: number, userId: number) {
  return tx.get<LineRow>(
    `SELECT i.id, i.contract_id AS "contractId", i.client_id AS "clientId", i.number, i.owed,
            k.product_name AS "productName", c.name AS "clientName"
       FROM installments i
       JOIN contracts k ON k.id = i.contract_id
       JOIN clients c ON c.id = i.client_id
      WHERE i.id = ? AND i.user_id = ?${forUpdate(ctx.db, "k", "i")}`,
    [installmentId, userId],
  );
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
    const paying: { row: LineRow; amount: number }[] = [];
    // Lines are locked in id order, so two payments over the same lines queue instead of
    // deadlocking; a line read under its lock shows what every earlier payment left owed.
    const byId = [...lines].sort((a, b) => a.installmentId - b.installmentId);
    const rows = new Map<number, LineRow | undefined>();
    for (const line of byId)
      rows.set(line.installmentId, await lockedLine(ctx, tx, line.installmentId, userId));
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

    const stamp = ctx.clock.stamp();
    for (const [index, { row, amount }] of paying.entries()) {
      const waivedPart = waived[index] ?? 0;
      const cash = amount - waivedPart;
      await tx.run(
        `INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [row.id, userId, cash, waivedPart, paidDate, stamp],
      );
      await tx.run(
        `UPDATE installments SET paid = paid + ?, waived = waived + ?, owed = owed - ?, paid_date = ?
          WHERE id = ?`,
        [cash, waivedPart, amount, paidDate, row.id],
      );
      await tx.run(
        "UPDATE contracts SET paid = paid + ?, discount = discount + ?, owed = owed - ? WHERE id = ?",
        [cash, waivedPart, amount, row.contractId],
      );
      const kind = amount === row.owed ? "تسديد الدفعة" : "تسديد جزء من الدفعة";
      const discountNote = waivedPart > 0 ? ` مع خصم ${moneyText(waivedPart)}` : "";
      await logOperation(tx, ctx.clock, userId, {
        clientId: row.clientId,
        clientName: row.clientName,
        installmentNumber: String(row.number),
        amount: cash,
        notes: `${kind} رقم ${row.number} من المادة ${row.productName} بمبلغ ${moneyText(cash)}${discountNote}`,
      });
    }
  });
}

/** Reverts the latest payment of one installment. */
export async function returnInstallment(
  ctx: CountryContext,
  userId: number,
  installmentId: number,
) {
  await ctx.db.transaction(async (tx) => {
    const row = await lockedLine(ctx, tx, installmentId, userId);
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
