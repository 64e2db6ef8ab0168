import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { defaultTimeouts, type Db, type DatabaseTimeouts, type Queries } from "./database.ts";
import { sqliteMigrations } from "./migrations.ts";

/**
 * SQLite through better-sqlite3. Its calls are synchronous, so a query outside a transaction
 * runs at once; a transaction holds the one connection until it ends, and every other query and
 * transaction waits its turn in a queue, so no request ever sees or joins another one's
 * half-done work.
 */
class SqliteDb implements Db {
  readonly engine = "sqlite";
  private readonly statements = new Map<string, Database.Statement>();
  /** Whether a transaction holds the connection; the waiting ones in order of arrival. */
  private held = false;
  private readonly waiting: (() => void)[] = [];
  private readonly direct: Queries = {
    get: async (text, params = []) => this.statement(text).get(...params) as never,
    all: async (text, params = []) => this.statement(text).all(...params) as never,
    run: async (text, params = []) => this.statement(text).run(...params).changes,
  };

  constructor(readonly connection: Database.Database) {}

  private statement(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.connection.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Takes the connection, waiting behind whoever holds or waits for it. */
  private async take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    // Handed over directly by give(), so no one starting meanwhile can slip in between.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private give() {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }

  /** A query outside a transaction: at once when the connection is free, else in turn. */
  private async alone<T>(query: () => T): Promise<T> {
    if (!this.held) return query();
    await this.take();
    try {
      return query();
    } finally {
      this.give();
    }
  }

  get<T>(text: string, params: readonly unknown[] = []): Promise<T | undefined> {
    return this.alone(() => this.statement(text).get(...params) as T | undefined);
  }

  all<T>(text: string, params: readonly unknown[] = []): Promise<T[]> {
    return this.alone(() => this.statement(text).all(...params) as T[]);
  }

  run(text: string, params: readonly unknown[] = []): Promise<number> {
    return this.alone(() => this.statement(text).run(...params).changes);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    await this.take();
    try {
      this.statement("BEGIN IMMEDIATE").run();
      try {
        const result = await work(this.direct);
        this.statement("COMMIT").run();
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.statement("ROLLBACK").run();
        throw error;
      }
    } finally {
      this.give();
    }
  }

  /** A server process opens its SQLite files alone. */
  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close() {
    await this.take();
    this.connection.close();
  }
}

/** Ordered; entry i brings a database from user_version i to i + 1. */
function migrate(connection: Database.Database) {
  const current = connection.pragma("user_version", { simple: true }) as number;
  if (current > sqliteMigrations.length) {
    throw new Error(
      `database version ${current} is newer than this server (${sqliteMigrations.length})`,
    );
  }
  for (let version = current; version < sqliteMigrations.length; version++) {
    connection.transaction(() => {
      connection.exec(sqliteMigrations[version]!);
      connection.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * The database holds password hashes and customers' data: owner-only, also when an older start
 * made it readable by everyone. SQLite gives its -wal and -shm files the database file's mode.
 */
function ownerOnly(file: string) {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, "a", 0o600));
  for (const own of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(own)) fs.chmodSync(own, 0o600);
  }
}

export function openSqlite(file: string, timeouts: DatabaseTimeouts = defaultTimeouts): Db {
  ownerOnly(file);
  const connection = new Database(file);
  connection.pragma("journal_mode = WAL");
  connection.pragma("synchronous = NORMAL");
  connection.pragma("foreign_keys = ON");
  // Another process (the admin command) holding the write lock longer makes a write a 503.
  connection.pragma(`busy_timeout = ${timeouts.statementMs}`);
  migrate(connection);
  return new SqliteDb(connection);
}
