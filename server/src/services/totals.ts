import type { Engine, Queries } from "../db/database.ts";
import { badRequest } from "../errors.ts";

type KeptSums = Record<string, number>;

/**
 * Refuses a write (call it inside the write's transaction, after the write) that takes one of
 * the office user's kept sums past what is exact in JSON. Reports sum subsets of the same rows,
 * so a read can then never overflow.
 */
export async function checkTotalsFit(db: Queries, engine: Engine, userId: number) {
  // PostgreSQL adds contracts to the totals at commit; here they must be in already.
  if (engine === "postgres") await db.run("SET CONSTRAINTS contracts_totals IMMEDIATE");
  const row = await db.get<KeptSums>(
    `SELECT clients_amount, price, cost, discount, paid, owed FROM user_totals WHERE user_id = ?`,
    [userId],
  );
  if (row && Object.values(row).some((sum) => Number(sum) > Number.MAX_SAFE_INTEGER)) {
    throw badRequest("مجموع المبالغ لهذا الحساب تجاوز الحد المسموح");
  }
}
