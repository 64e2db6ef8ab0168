import pg from "pg";
import {
  defaultTimeouts,
  GuardRefused,
  requestGuard,
  type Db,
  type DatabaseTimeouts,
  type Queries,
  type RequestGuard,
  type Row,
} from "./database.ts";
import { postgresMigrations } from "./migrations.ts";

/** Counts and sums (bigint, numeric) as numbers: money is kept in hundredths, far below 2^53. */
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  },
};

/** Errors after which the same transaction is run again: it lost a race, nothing was written. */
/** Held while a process migrates or seeds, so processes starting together take turns. */
const startupLock = "velmora:startup";

const retried = new Set(["40001", "40P01"]);
const maxAttempts = 5;

/** The code's SQL uses `?`; PostgreSQL numbers its parameters. Texts are constants of the code. */
const converted = new Map<string, { name: string; text: string }>();
function statement(text: string) {
  let found = converted.get(text);
  if (!found) {
    let n = 0;
    found = { name: `q${converted.size}`, text: text.replace(/\?/g, () => `$${++n}`) };
    converted.set(text, found);
  }
  return found;
}

function queries(client: pg.Pool | pg.PoolClient): Queries {
  const query = (text: string, params: readonly unknown[]) =>
    client.query({ ...statement(text), values: params as unknown[] });
  return {
    get: async (text, params = []) => (await query(text, params)).rows[0],
    all: async (text, params = []) => (await query(text, params)).rows,
    run: async (text, params = []) => (await query(text, params)).rowCount ?? 0,
  };
}

/** A read (row locks included), which can carry the request's guard in the same statement. */
const foldable = (text: string) => /^\s*SELECT\b/i.test(text);

type Runner = pg.Pool | pg.PoolClient;

/**
 * The request's first read with its guard folded in: one row more than nothing, whatever the
 * read finds, carries the guard's outcome; "__row" tells the read's own rows from that filler.
 * A one-row outer side joined on true is a nested loop, so the read's order is kept.
 */
async function foldedRead(
  runner: Runner,
  guard: RequestGuard,
  text: string,
  params: readonly unknown[],
) {
  const folded = `SELECT (${guard.sql}) AS "__guard", q.* FROM (SELECT 1 AS one) g
    LEFT JOIN LATERAL (SELECT 1 AS "__row", i.* FROM (${text}) i) q ON true`;
  const result = runner.query({
    ...statement(folded),
    values: [...guard.params, ...params] as unknown[],
  });
  guard.passed = result.then((r) => r.rows[0]?.__guard === true);
  // Its failure reaches the caller below; whoever waits on the outcome later sees it again.
  guard.passed.catch(() => undefined);
  const rows = (await result).rows;
  if (rows[0]?.__guard !== true) throw new GuardRefused();
  return rows
    .filter((row) => row.__row !== null)
    .map(({ __guard: _guard, __row: _row, ...row }) => row as Row);
}

/** Waits for the request's guard, checking it on its own when no read has carried it yet. */
async function guardHolds(runner: Runner, guard: RequestGuard) {
  guard.passed ??= runner
    .query({ ...statement(`SELECT (${guard.sql}) AS ok`), values: guard.params as unknown[] })
    .then((r) => r.rows[0]?.ok === true);
  if (!(await guard.passed)) throw new GuardRefused();
}

/**
 * Queries minding the request's guard (`guardOf` finds it): the first read carries it; any
 * other statement waits for it to hold. Outside a transaction a later read need not wait, as
 * reads change nothing and the request fails with its guard.
 */
function guardedQueries(runner: Runner, guardOf: () => RequestGuard | undefined): Queries {
  const plain = queries(runner);
  const read = async (text: string, params: readonly unknown[]) => {
    const guard = guardOf();
    if (guard && !guard.passed && foldable(text)) return foldedRead(runner, guard, text, params);
    if (guard && !foldable(text)) await guardHolds(runner, guard);
    return plain.all(text, params);
  };
  return {
    get: async (text, params = []) => (await read(text, params))[0] as never,
    all: async (text, params = []) => (await read(text, params)) as never,
    run: async (text, params = []) => {
      const guard = guardOf();
      if (guard) await guardHolds(runner, guard);
      return plain.run(text, params);
    },
  };
}

/**
 * One country's schema in a PostgreSQL database, through a pool whose connections look in that
 * schema first (and in public for the extensions). Statements are prepared once per connection.
 */
class PostgresDb implements Db {
  readonly engine = "postgres";
  readonly get: Queries["get"];
  readonly all: Queries["all"];
  readonly run: Queries["run"];

  constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {
    ({
      get: this.get,
      all: this.all,
      run: this.run,
    } = guardedQueries(pool, () => requestGuard.getStore()));
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    // A request whose guard is known not to hold writes nothing; one not yet checked is
    // checked by the transaction's first statement, before anything is written.
    const guard = requestGuard.getStore();
    if (guard?.passed) await guardHolds(this.pool, guard);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      // A connection that cannot even roll back is dropped rather than handed out again.
      let broken = false;
      try {
        await client.query("BEGIN");
        const result = await work(guardedQueries(client, () => guard));
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => (broken = true));
        const code = (error as { code?: string }).code;
        if (!code || !retried.has(code) || attempt >= maxAttempts) throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  /** Runs `work` while no other server process of this database runs its own. */
  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return withStartupLock(this.url, work);
  }

  async close() {
    await this.pool.end();
  }
}

/**
 * Holds the start-up lock on a connection of its own (outside the pool, which `work` may need
 * whole) while `work` runs.
 */
async function withStartupLock<T>(url: string, work: (client: pg.Client) => Promise<T>) {
  const client = new pg.Client({ connectionString: url, types });
  await client.connect();
  try {
    await client.query("SELECT pg_advisory_lock(hashtext($1))", [startupLock]);
    return await work(client);
  } finally {
    // Ending the session releases the lock.
    await client.end();
  }
}

async function migrate(client: pg.Client, schema: string) {
  await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  await client.query(
    "CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL, one BOOLEAN PRIMARY KEY DEFAULT true CHECK (one))",
  );
  await client.query("INSERT INTO schema_version (version) VALUES (0) ON CONFLICT DO NOTHING");
  const current = (await client.query("SELECT version FROM schema_version")).rows[0].version;
  if (current > postgresMigrations.length) {
    throw new Error(
      `schema ${schema} is at version ${current}, newer than this server (${postgresMigrations.length})`,
    );
  }
  for (let version = current; version < postgresMigrations.length; version++) {
    await client.query("BEGIN");
    try {
      await client.query(postgresMigrations[version]!);
      await client.query("UPDATE schema_version SET version = $1", [version + 1]);
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK");
      throw error;
    }
  }
}

/**
 * Opens (creating and migrating when needed) the schema named `schema` of the database at `url`.
 * Several server processes may start at once: the start-up lock lets one migrate while the
 * others wait.
 */
export async function openPostgres(
  url: string,
  schema: string,
  poolSize: number,
  timeouts: DatabaseTimeouts = defaultTimeouts,
): Promise<Db> {
  if (!/^[a-z][a-z0-9_]*$/.test(schema)) throw new Error(`bad schema name "${schema}"`);
  // A held lock or a stuck database must not hold every request of the country: a statement
  // runs out, a wait for a connection runs out, and a transaction left idle is ended.
  const limits = [
    `-c statement_timeout=${timeouts.statementMs}`,
    `-c idle_in_transaction_session_timeout=${timeouts.idleInTransactionMs}`,
  ];
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    options: `-c search_path=${schema},public ${limits.join(" ")}`,
    connectionTimeoutMillis: timeouts.connectMs,
    types,
  });
  // An idle connection the server dropped must not take the process down with it.
  pool.on("error", () => undefined);
  try {
    await withStartupLock(url, async (client) => {
      await client.query("CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public");
      await client.query("CREATE EXTENSION IF NOT EXISTS citext SCHEMA public");
      await client.query(`SET search_path = ${schema}, public`);
      await migrate(client, schema);
    });
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresDb(pool, url);
}
