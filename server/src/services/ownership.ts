import type { Queries } from "../db/database.ts";
import { ApiError, texts } from "../errors.ts";

export interface OwnClient {
  id: number;
  name: string;
}

/**
 * The caller's own customer, or a 400 that says nothing about whether the id exists. Inside a
 * transaction, `lock` (from forUpdate) holds the customer's row until it ends.
 */
export async function ownClient(
  db: Queries,
  userId: number,
  clientId: number,
  lock = "",
): Promise<OwnClient> {
  const row = await db.get<OwnClient>(
    `SELECT id, name FROM clients WHERE id = ? AND created_by = ?${lock}`,
    [clientId, userId],
  );
  if (!row) throw new ApiError(400, texts.notYourClient);
  return row;
}
