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
