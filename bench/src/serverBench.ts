/**
 * Load benchmark of the reference office server on both engines: the same data and load on
 * SQLite (one process, as `npm start` runs it) and on PostgreSQL with one and with four server
 * processes, then the figures side by side. Not a test: it prints numbers. Run with
 * `npm run bench`.
 */
import path from "node:path";
import Database from "better-sqlite3";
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
  monthsFrom,
} from "./serverLoad.ts";

const server = await startTestServer({ seed: false, now: today });
const db = new Database(path.join(server.dataDir, "iq.sqlite"));
db.pragma("journal_mode = WAL");

const started = Date.now();
const passwordHash = await hashPassword("bench1234");
const fill = db.transaction(() => {
  db.prepare("INSERT INTO card_types (type) VALUES ('البطاقة الوطنية')").run();
  db.prepare("INSERT INTO offices (id, name, created_at) VALUES (1, 'مكتب القياس', ?)").run(today);
  db.prepare(
    "INSERT INTO users (id, office_id, user_name, password_hash, full_name, created_at) VALUES (1, 1, 'bench', ?, 'مستخدم القياس', ?)",
  ).run(passwordHash, today);
  const client = db.prepare(
    `INSERT INTO clients (id, office_id, created_by, card_type_id, name, phone, mother_name, sponsor_name,
       is_blocked, balance, created_at) VALUES (?, 1, 1, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const contract = db.prepare(
    `INSERT INTO contracts (id, client_id, user_id, product_name, price, cost, initial_amount, months,
       created_date, rest_amount, installment_amount, last_installment_amount, paid, owed, created_at)
     VALUES (?, ?, 1, 'مادة', ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO installments (contract_id, client_id, user_id, number, due_date, amount, paid, owed, paid_date)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    "INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at) VALUES (?, 1, ?, 0, ?, ?)",
  );
  let contractId = 0;
  for (let c = 1; c <= customers; c++) {
    client.run(
      c,
      `عميل رقم ${c}`,
      `0770${String(c).padStart(7, "0")}`,
      `أم ${c % 977}`,
      `كفيل ${c % 541}`,
      c % 10 === 0 ? 1 : 0,
      0,
      today,
    );
    for (let k = 0; k < contractsPerCustomer; k++) {
      contractId++;
      // Contracts started 1 to 12 months ago; older ones are paid off, newer ones owe.
      const start = 1 + (contractId % 12);
      const created = monthsFrom(today, -start);
      const amount = 100_000 * 100;
      const price = amount * months;
      const paidCount = start > months ? months : Math.max(0, start - 2);
      contract.run(
        contractId,
        c,
        price,
        Math.round(price * 0.75),
        months,
        created,
        price,
        amount,
        amount,
        paidCount * amount,
        (months - paidCount) * amount,
        today,
      );
      for (let n = 1; n <= months; n++) {
        const due = monthsFrom(created, n);
        const paid = n <= paidCount;
        const id = line.run(
          contractId,
          c,
          n,
          due,
          amount,
          paid ? amount : 0,
          paid ? 0 : amount,
          paid ? due : null,
        ).lastInsertRowid;
        if (paid) payment.run(id, amount, due, `${due}T10:00:00`);
      }
    }
  }
});
fill();
// The upkeep a bulk load calls for: one search index segment instead of the many that a single
// huge transaction leaves, then the planner's statistics.
db.exec("INSERT INTO clients_search (clients_search) VALUES ('optimize')");
db.pragma("wal_checkpoint(TRUNCATE)");
db.exec("ANALYZE");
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

const postgres = await postgresFigures(passwordHash);
if (postgres) printComparison(sqlite, sqliteMixed, postgres);
