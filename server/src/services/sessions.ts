import { sql, type Db } from "../db/database.ts";
import { newToken, tokenHash } from "./passwords.ts";

export type Session =
  | { kind: "user"; userId: number; officeId: number; isModerator: boolean }
  | { kind: "client"; clientId: number };

const dayMs = 24 * 60 * 60 * 1000;

export function issueToken(db: Db, kind: Session["kind"], subjectId: number, ttlDays: number) {
  const token = newToken();
  const now = Date.now();
  sql(db, "DELETE FROM tokens WHERE expires_at <= ?").run(now);
  sql(db, "INSERT INTO tokens (token_hash, kind, subject_id, expires_at) VALUES (?, ?, ?, ?)").run(
    tokenHash(token),
    kind,
    subjectId,
    now + ttlDays * dayMs,
  );
  return token;
}

/** The session a bearer token stands for, or undefined when it is unknown or expired. */
export function findSession(db: Db, token: string): Session | undefined {
  const row = sql(
    db,
    `SELECT t.kind, t.subject_id AS subjectId, u.office_id AS officeId,
            u.is_moderator AS isModerator
       FROM tokens t LEFT JOIN users u ON t.kind = 'user' AND u.id = t.subject_id
      WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenHash(token), Date.now()) as
    | { kind: Session["kind"]; subjectId: number; officeId: number | null; isModerator: number }
    | undefined;
  if (!row) return undefined;
  if (row.kind === "client") return { kind: "client", clientId: row.subjectId };
  return row.officeId === null
    ? undefined
    : {
        kind: "user",
        userId: row.subjectId,
        officeId: row.officeId,
        isModerator: row.isModerator === 1,
      };
}

export function dropClientTokens(db: Db, clientId: number) {
  sql(db, "DELETE FROM tokens WHERE kind = 'client' AND subject_id = ?").run(clientId);
}
