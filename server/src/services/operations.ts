import type { Queries } from "../db/database.ts";
import type { Clock } from "../clock.ts";

export interface Operation {
  clientId: number | null;
  clientName: string;
  installmentNumber?: string;
  /** hundredths */
  amount?: number;
  notes: string;
}

/** Adds a line to the operations history; call inside the transaction of the change itself. */
export async function logOperation(
  db: Queries,
  clock: Clock,
  userId: number,
  operation: Operation,
) {
  await db.run(
    `INSERT INTO operations (user_id, client_id, client_name, installment_number, amount, notes,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      userId,
      operation.clientId,
      operation.clientName,
      operation.installmentNumber ?? "",
      operation.amount ?? 0,
      operation.notes,
      clock.stamp(),
    ],
  );
}

const grouped = new Intl.NumberFormat("en", { maximumFractionDigits: 2 });

/** An amount in hundredths as the app shows it: 1,250,000 */
export const moneyText = (cents: number) => grouped.format(cents / 100);
