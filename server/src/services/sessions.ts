/*
 * Issues bearer tokens for office users and customers and turns a presented token back into a
 * session. The table stores the token's hash, so every lookup hashes first, and a token counts
 * only while its expiry lies ahead.
 */
import type { Queries } from "../db/database.ts";
import { newToken, tokenHash } from "./passwords.ts";

export type Session =
  | { kind: "user"; userId: number; officeId: number; isModerator: boolean }
  | { kind: "client"; clientId: number };

const dayMs = 24 * 60 * 60 * 1000;

export async function issueToken(
  db: Queries,
  kind: Session["kind"],
  subjectId: number,
  ttlDays: number,
) {
  const token = newToken();
  const now = Date.now();
  // Each issue also clears out expired rows, of all subjects, which keeps the table from filling
  // up with them.
  await db.run("DELETE FROM tokens WHERE expires_at <= ?", [now]);
  await db.run(
    "INSERT INTO tokens (token_hash, kind, subject_id, expires_at) VALUES (?, ?, ?, ?)",
    [tokenHash(token), kind, subjectId, now + ttlDays * dayMs],
  );
  // The plain token exists only in this return value; the table cannot give it back.
  return token;
}

/** The SQL that tells whether the token of a hash is still live, and its parameters. */
export const tokenLive = (hash: string) => ({
  sql: "EXISTS (SELECT 1 FROM tokens WHERE token_hash = ? AND expires_at > ?)",
  params: [hash, Date.now()],
});

/** The session a bearer token stands for, or undefined when it is unknown or expired. */
export function findSession(db: Queries, token: string): Promise<Session | undefined> {
  return findSessionByHash(db, tokenHash(token));
}

/**
 * The join matches user tokens only, so a customer's row has a null office and is.kind must be
 * tested first. A user token without a matching user yields no session.
 */
export async function findSessionByHash(db: Queries, hash: string): Promise<Session | undefined> {
  const row = await db.get<{
    kind: Session["kind"];
    subjectId: number;
    officeId: number | null;
    isModerator: number;
  }>(
    `SELECT t.kind, t.subject_id AS "subjectId", u.office_id AS "officeId",
            u.is_moderator AS "isModerator"
       FROM tokens t LEFT JOIN users u ON t.kind = 'user' AND u.id = t.subject_id
      WHERE t.token_hash = ? AND t.expires_at > ?`,
    [hash, Date.now()],
  );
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

/**
 * The kind is part of the condition because a user and a customer may share the same id number.
 */
export async function dropClientTokens(db: Queries, clientId: number) {
  await db.run("DELETE FROM tokens WHERE kind = 'client' AND subject_id = ?", [clientId]);
}
