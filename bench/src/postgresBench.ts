/**
 * The server benchmark's PostgreSQL half: a throw-away cluster (fsync on, commits not waited
 * for, as SQLite's synchronous = NORMAL), the same data as the SQLite half made on the server
 * side, then the same load on one server process and on four.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import pg from "pg";
import { hasPostgres, postgresBin, startCluster } from "../../scripts/postgres.mjs";
import { buildApp } from "../../server/src/app.ts";
import { loadConfig } from "../../server/src/config.ts";
import { openPostgres } from "../../server/src/db/postgres.ts";
import { spawnServer, type ServerProcess } from "../../server/test/serverProcess.ts";
import {
  benchCustomers,
  benchMonths,
  benchToday,
  contractsPerCustomer,
  loadDescription,
  measureLoad,
  owedLinesQuery,
  mixedDescription,
  mixedLoad,
  type Figures,
  type MixedFigures,
} from "./serverLoad.ts";

/**
 * The amount of each instalment line. A contract's price is six of these, 60,000,000, and its cost
 * three quarters of that, 45,000,000.
 */
const amount = 100_000 * 100;

/**
 * The rows of the SQLite half, written by set-based statements: contract k (1..300,000) of
 * customer ceil(k / 3) started 1 + k % 12 months ago; lines and payments keep the same ids.
 */
function fillStatements(passwordHash: string): [string, unknown[]][] {
  const contracts = benchCustomers * contractsPerCustomer;
  // SQL text, not a value: it is pasted into the queries below, so it only works where a column k
  // is in scope. k = 4 gives 5, a contract begun five months before benchToday.
  const start = "(1 + k % 12)";
  const paidCount = `(CASE WHEN ${start} > ${benchMonths} THEN ${benchMonths} ELSE GREATEST(0, ${start} - 2) END)`;
  // Dates are written as YYYY-MM-DD text, and the payments statement relies on that when it
  // appends a time to paid_date. For k = 4 the contract is dated 2026-01-15 and its first line is
  // due 2026-02-15.
  const day = (months: string) =>
    `to_char(DATE '${benchToday}' + make_interval(months => ${months}), 'YYYY-MM-DD')`;
  // The order matters: payments are read back from the paid instalments, and the totals from the
  // finished contracts and instalments. Rows inserted with explicit ids do not advance a table's
  // sequence, so the setval calls at the end move each one to its highest id; without them the
  // next insert that draws an id would collide with a loaded row.
  return [
    ["INSERT INTO card_types (id, type) VALUES (1, 'البطاقة الوطنية')", []],
    ["INSERT INTO offices (id, name, created_at) VALUES (1, 'مكتب القياس', $1)", [benchToday]],
    [
      `INSERT INTO users (id, office_id, user_name, password_hash, full_name, created_at)
       VALUES (1, 1, 'bench', $1, 'مستخدم القياس', $2)`,
      [passwordHash, benchToday],
    ],
    [
      `INSERT INTO clients (id, office_id, created_by, card_type_id, name, phone, mother_name,
         sponsor_name, is_blocked, balance, created_at)
       SELECT c, 1, 1, 1, 'عميل رقم ' || c, '0770' || lpad(c::text, 7, '0'), 'أم ' || (c % 977),
              'كفيل ' || (c % 541), CASE WHEN c % 10 = 0 THEN 1 ELSE 0 END, 0, $1
         FROM generate_series(1, ${benchCustomers}) AS c`,
      [benchToday],
    ],
    [
      `INSERT INTO contracts (id, client_id, user_id, product_name, price, cost, initial_amount,
         months, created_date, rest_amount, installment_amount, last_installment_amount, paid, owed,
         created_at)
       SELECT k, (k + 2) / 3, 1, 'مادة', ${amount * benchMonths}, ${Math.round(amount * benchMonths * 0.75)},
              0, ${benchMonths}, ${day(`-${start}`)}, ${amount * benchMonths}, ${amount}, ${amount},
              ${paidCount} * ${amount}, (${benchMonths} - ${paidCount}) * ${amount}, $1
         FROM generate_series(1, ${contracts}) AS k`,
      [benchToday],
    ],
    [
      `INSERT INTO installments (id, contract_id, client_id, user_id, number, due_date, amount,
         paid, owed, paid_date)
       SELECT (k - 1) * ${benchMonths} + n, k, (k + 2) / 3, 1, n, ${day(`n - ${start}`)}, ${amount},
              CASE WHEN n <= ${paidCount} THEN ${amount} ELSE 0 END,
              CASE WHEN n <= ${paidCount} THEN 0 ELSE ${amount} END,
              CASE WHEN n <= ${paidCount} THEN ${day(`n - ${start}`)} END
         FROM generate_series(1, ${contracts}) AS k, generate_series(1, ${benchMonths}) AS n`,
      [],
    ],
    [
      `INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at)
       SELECT id, 1, amount, 0, paid_date, paid_date || 'T10:00:00'
         FROM installments WHERE paid > 0 ORDER BY id`,
      [],
    ],
    // The triggers were off for the load: the kept totals are made in one go, as migration 2
    // makes them for an existing database.
    [
      `INSERT INTO user_totals (user_id, clients, blocked, price, cost, discount, paid, owed)
       SELECT 1, (SELECT COUNT(*) FROM clients), (SELECT COUNT(*) FROM clients WHERE is_blocked = 1),
              SUM(price), SUM(cost), SUM(discount), SUM(paid), SUM(owed) FROM contracts`,
      [],
    ],
    [
      `INSERT INTO owed_lines_by_day (user_id, due_date, lines)
       SELECT user_id, due_date, COUNT(*) FROM installments WHERE owed > 0 GROUP BY user_id, due_date`,
      [],
    ],
    ...["offices", "users", "card_types", "clients", "contracts", "installments"].map(
      (table) =>
        [
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
          [],
        ] as [string, unknown[]],
    ),
  ];
}

async function fill(url: string, passwordHash: string) {
  const started = Date.now();
  // The inserts need their tables in place and nothing else in this function creates them, so the
  // database is first opened once through the server's own code and closed again.
  await (await openPostgres(url, "iq", 2)).close();
  // The search_path lets the statements name their tables without the iq schema.
  const client = new pg.Client({ connectionString: url, options: "-c search_path=iq,public" });
  await client.connect();
  try {
    // A bulk load: the row triggers (and the checks they make) stay off, as pg_restore does.
    await client.query("SET session_replication_role = replica");
    // One transaction holds the whole load: if a statement fails, nothing is committed, and
    // closing the connection rolls the rest back.
    await client.query("BEGIN");
    for (const [text, values] of fillStatements(passwordHash)) await client.query(text, values);
    await client.query("COMMIT");
    await client.query("SET session_replication_role = DEFAULT");
    // VACUUM cannot run inside a transaction block, so it has to follow COMMIT. ANALYZE gives the
    // planner statistics on the new rows before anything is measured.
    await client.query("VACUUM ANALYZE");
    // One line for each contract that still owes: half of 300,000, so 150,000 ids, below the
    // query's limit. The mixed run skips the first 100,000, so a smaller data set must still leave
    // more owing contracts than that.
    const owed = await client.query<{ id: string }>(owedLinesQuery);
    console.log(
      `built the same data on PostgreSQL in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    // pg returns 64-bit integers as strings; the payment bodies need plain numbers.
    return owed.rows.map((row) => Number(row.id));
  } finally {
    await client.end();
  }
}

/**
 * Shared by the in-process server and the spawned ones, so that the runs differ only in the number
 * of processes. The values are strings, as environment variables are.
 */
function settings(url: string, dataDir: string) {
  return {
    DATABASE_URL: url,
    DATA_DIR: dataDir,
    NOW: benchToday,
    SEED_DEMO: "false",
    LOGIN_RATE_MAX: "1000",
  };
}

/** One process, in the benchmark's own process as the SQLite half runs. */
async function oneProcess(url: string, dataDir: string, owedLines: number[]) {
  // Port 0 lets the system pick a free port; listen returns the address actually bound.
  const app = await buildApp({ ...loadConfig(settings(url, dataDir)), port: 0 });
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    // The await is needed: without it the finally block would close the server while the load is
    // still running.
    return await measureLoad([origin], owedLines);
  } finally {
    await app.close();
  }
}

/** `count` server processes over the one database, the load spread over their addresses. */
async function processes<T>(
  count: number,
  url: string,
  dataDir: string,
  load: (origins: string[]) => Promise<T>,
) {
  const processes: ServerProcess[] = [];
  try {
    // Started one after the other and kept as they come, so that if a later one fails to start,
    // the finally block still stops the earlier ones.
    for (let i = 0; i < count; i++) processes.push(await spawnServer(settings(url, dataDir)));
    return await load(processes.map((server) => server.origin));
  } finally {
    // All are signalled first and then awaited together, so they shut down side by side.
    for (const server of processes) server.child.kill("SIGTERM");
    await Promise.all(processes.map((server) => server.exited));
  }
}

export interface PostgresFigures {
  /**
   * Rows of one and four stand in the order of the load's scenarios, which printComparison relies
   * on to pair them with SQLite's.
   */
  one: Figures[];
  four: Figures[];
  mixed: MixedFigures[];
}

/** The PostgreSQL half, or undefined (said in one line) where PostgreSQL is not installed. */
export async function postgresFigures(passwordHash: string): Promise<PostgresFigures | undefined> {
  // The caller takes undefined to mean that there is nothing to compare, and ends with the SQLite
  // figures alone.
  if (!hasPostgres()) {
    console.log(`\nPostgreSQL not found in ${postgresBin}: its half of the benchmark is left out.`);
    return undefined;
  }
  const cluster = await startCluster({ durable: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-bench-pg-"));
  try {
    const owedLines = await fill(cluster.url, passwordHash);
    // This run and the four-process run each begin at the first owed line again. A payment takes
    // only 1 off a line of 10,000,000, so the lines stay owed.
    const one = await oneProcess(cluster.url, dataDir, owedLines);
    console.log(`\nPostgreSQL, one process: ${loadDescription}\n`);
    console.table(one);
    const four = await processes(4, cluster.url, dataDir, (origins) =>
      measureLoad(origins, owedLines),
    );
    console.log(`\nPostgreSQL, four processes: ${loadDescription}\n`);
    console.table(four);
    // Lines the runs above have not paid yet, as the SQLite half's mixed run took.
    const mixed = await processes(2, cluster.url, dataDir, (origins) =>
      mixedLoad(origins, owedLines.slice(100_000)),
    );
    console.log(`\nPostgreSQL, two processes: ${mixedDescription()}\n`);
    console.table(mixed);
    return { one, four, mixed };
  } finally {
    // Reached only after the helpers above have stopped their servers, so none is still using the
    // cluster or the directory.
    cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The three runs side by side: req/s and p99 per endpoint, and PostgreSQL's req/s over SQLite's. */
export function printComparison(
  sqlite: Figures[],
  sqliteMixed: MixedFigures[],
  postgres: PostgresFigures,
) {
  // A zero rate gives 0 rather than Infinity or NaN, so the figure prints as 0.00× and misses its
  // target.
  const ratio = (a: number, b: number) => (b > 0 ? a / b : 0);
  const shown = (r: number) => `${r.toFixed(2)}×`;
  // Paired by position, not by name: all three runs must come from the same scenario list.
  const rows = sqlite.map((lite, i) => {
    const one = postgres.one[i]!;
    const four = postgres.four[i]!;
    return {
      endpoint: lite.endpoint,
      "SQLite req/s": lite["req/s"],
      "SQLite p99": lite["p99 ms"],
      "PG×1 req/s": one["req/s"],
      "PG×1 p99": one["p99 ms"],
      "PG×4 req/s": four["req/s"],
      "PG×4 p99": four["p99 ms"],
      "PG×1/SQLite": shown(ratio(one["req/s"], lite["req/s"])),
      "PG×4/SQLite": shown(ratio(four["req/s"], lite["req/s"])),
      "PG×4/PG×1": shown(ratio(four["req/s"], one["req/s"])),
    };
  });
  console.log("\nSide by side (req/s, p99 in ms; ratios of req/s)\n");
  console.table(rows);

  // Looks a row up by its exact name; if a scenario is renamed without the constants below, this
  // throws.
  const rate = (runs: Figures[], endpoint: string) =>
    runs.find((row) => row.endpoint === endpoint)!["req/s"];
  const statistics = "GetStatistics";
  const firstPage = "GetClients first page";
  const payments = "PayInstallments (part payments)";
  const targets: [string, number, string, number, boolean][] = [];
  // The verdict uses the unrounded ratio while the table shows two decimals: 0.598 against 0.6
  // prints as 0.60× and still says no.
  const atLeast = (figure: string, measured: number, target: number) =>
    targets.push([figure, measured, `≥ ${target}`, target, measured >= target]);
  atLeast(
    `PG×1 / SQLite, ${statistics}`,
    ratio(rate(postgres.one, statistics), rate(sqlite, statistics)),
    0.6,
  );
  atLeast(
    `PG×1 / SQLite, ${firstPage}`,
    ratio(rate(postgres.one, firstPage), rate(sqlite, firstPage)),
    0.8,
  );
  for (const endpoint of [statistics, firstPage]) {
    atLeast(
      `PG×4 / PG×1, ${endpoint}`,
      ratio(rate(postgres.four, endpoint), rate(postgres.one, endpoint)),
      3,
    );
  }
  atLeast(
    `PG×4 / PG×1, ${payments} of one office user`,
    ratio(rate(postgres.four, payments), rate(postgres.one, payments)),
    2,
  );
  // Only PostgreSQL's p99 is judged, against 100 ms; SQLite's appears in the label for reference.
  // mixedLoad has already rounded it to whole milliseconds, so 100.4 counts as 100 and passes.
  const mixedPayments = postgres.mixed.find((row) => row.kind === "payments")!;
  const sqlitePayments = sqliteMixed.find((row) => row.kind === "payments")!;
  console.log("\nTargets (same run, same data)\n");
  // A missed target is only printed as "no"; it neither throws nor changes the exit code.
  console.table([
    ...targets.map(([figure, measured, target, , met]) => ({
      figure,
      measured: shown(measured),
      target,
      met: met ? "yes" : "no",
    })),
    {
      figure: `payments p99 ms, ${mixedDescription()}, PG×2 (SQLite: ${sqlitePayments["p99 ms"]} ms)`,
      measured: `${mixedPayments["p99 ms"]} ms`,
      target: "≤ 100 ms",
      met: mixedPayments["p99 ms"] <= 100 ? "yes" : "no",
    },
  ]);
}
