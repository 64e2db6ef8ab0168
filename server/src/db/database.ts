import { AsyncLocalStorage } from "node:async_hooks";

/** A row as the database hands it back; callers name its shape. */
export type Row = Record<string, unknown>;

/**
 * The queries services run. SQL texts are constants of the code with `?` placeholders; values
 * always travel as parameters.
 */
export interface Queries {
  /** The first row, or undefined. */
  get<T = Row>(text: string, params?: readonly unknown[]): Promise<T | undefined>;
  all<T = Row>(text: string, params?: readonly unknown[]): Promise<T[]>;
  /** Runs a statement that returns no rows; resolves to the number of rows it changed. */
  run(text: string, params?: readonly unknown[]): Promise<number>;
}

export type Engine = "sqlite" | "postgres";

/** One country's database, whichever engine holds it. */
export interface Db extends Queries {
  readonly engine: Engine;
  /**
   * Runs `work` as one transaction: everything or nothing. Queries of the work go through the
   * handle it is given, never through the database itself (on SQLite that one waits for the
   * transaction to end); a conflict with a concurrent writer is retried by the engine.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  /**
   * Runs `work` (migrating, seeding an empty database) while no other server process of the
   * same database runs its own.
   */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function isEmpty(db: Queries): Promise<boolean> {
  return (await db.get("SELECT 1 AS one FROM offices LIMIT 1")) === undefined;
}

/**
 * The row lock a read-then-write takes on engines with concurrent writers; SQLite's one writer
 * at a time needs none (and knows no such clause).
 */
export function forUpdate(db: Db, ...tables: string[]): string {
  if (db.engine === "sqlite") return "";
  return tables.length ? ` FOR UPDATE OF ${tables.join(", ")}` : " FOR UPDATE";
}

/** A write refused by a unique index, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "23505";
}

/** How long a request may wait on the database before it is answered "busy" (503). */
export interface DatabaseTimeouts {
  /** For a connection of the pool, or a new one (PostgreSQL). */
  connectMs: number;
  /** For one statement, lock waits included (PostgreSQL); for a write lock (SQLite). */
  statementMs: number;
  /** A transaction left open without a statement is ended by the database (PostgreSQL). */
  idleInTransactionMs: number;
}

export const defaultTimeouts: DatabaseTimeouts = {
  connectMs: 5000,
  statementMs: 5000,
  idleInTransactionMs: 10_000,
};

/** PostgreSQL's codes: statement time-out, idle-in-transaction end, too many connections. */
const busyCodes = new Set(["57014", "25P03", "53300", "SQLITE_BUSY", "SQLITE_BUSY_SNAPSHOT"]);

/**
 * A failure that says the database is stuck or full rather than that the request is wrong:
 * a statement or lock wait that ran out, no pool connection in time, a session the database
 * ended for idling in its transaction.
 */
export function isDatabaseBusy(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === "string" && busyCodes.has(code)) return true;
  return (
    typeof message === "string" &&
    /timeout exceeded when trying to connect|Connection terminated due to connection timeout/.test(
      message,
    )
  );
}

/**
 * A condition (SQL giving a boolean, with its parameters) that must hold for a request's work
 * to count, such as "the request's token is still live". The engine checks it within the
 * request's first read, at no round trip of its own, and before any transaction; `passed` is
 * that check's outcome once one has begun.
 */
export interface RequestGuard {
  sql: string;
  params: readonly unknown[];
  passed?: Promise<boolean>;
}

/** The guard of the request whose work is running, if it has one. */
export const requestGuard = new AsyncLocalStorage<RequestGuard>();

/** The request's guard did not hold: nothing it asked for was done. */
export class GuardRefused extends Error {}
