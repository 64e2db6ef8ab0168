/**
 * Load benchmark of the reference office server on both engines: the same data and load on
 * SQLite (one process, as `npm start` runs it) and on PostgreSQL with one and with four server
 * processes, then the figures side by side. Not a test: it prints numbers. Run with
 * `npm run bench`.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { benchLogin, seedBenchOffice } from "../../server/src/db/benchSeed.ts";
import { hashPassword } from "../../server/src/services/passwords.ts";
import { startTestServer } from "../../server/src/testServer.ts";
import { postgresFigures, printComparison } from "./postgresBench.ts";
import {
  benchCustomers as customers,
  benchMonths as months,
  benchToday as today,
  contractsPerCustomer,
  loadDescription,
  measureLoad,
  owedLinesQuery,
  mixedDescription,
  mixedLoad,
} from "./serverLoad.ts";

const server = await startTestServer({ seed: false, now: today });
const db = new Database(path.join(server.dataDir, "iq.sqlite"));
db.pragma("journal_mode = WAL");

const started = Date.now();
await seedBenchOffice(db, { today, customers, contractsPerCustomer, months });
console.log(
  `built ${customers} customers, ${customers * contractsPerCustomer} contracts in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

const owedLines = (
  db.prepare(owedLinesQuery).all() as {
    id: number;
  }[]
).map((r) => r.id);
db.close();

const sqlite = await measureLoad([server.origin], owedLines);
console.log(`\nSQLite, one process: ${loadDescription}\n`);
console.table(sqlite);
const sqliteMixed = await mixedLoad([server.origin], owedLines.slice(100_000));
console.log(`\nSQLite, one process: ${mixedDescription()}\n`);
console.table(sqliteMixed);
await server.close();

const postgres = await postgresFigures(await hashPassword(benchLogin.password));
if (postgres) printComparison(sqlite, sqliteMixed, postgres);
