import { sql, type Db } from "../db/database.ts";
import { ApiError, texts } from "../http/errors.ts";

export interface OwnClient {
  id: number;
  name: string;
}

/** The caller's own customer, or a 400 that says nothing about whether the id exists. */
export function ownClient(db: Db, userId: number, clientId: number): OwnClient {
  const row = sql(db, "SELECT id, name FROM clients WHERE id = ? AND created_by = ?").get(
    clientId,
    userId,
  ) as OwnClient | undefined;
  if (!row) throw new ApiError(400, texts.notYourClient);
  return row;
}
