/**
 * The bench office, written straight into a country's SQLite file of a running server that was
 * started without demo data: one office user ("bench" / "bench1234") with many customers, each
 * with a few contracts in every state. The load benchmark, the list benchmark and the journeys
 * that need a long list use it.
 */
import type Database from "better-sqlite3";
import { hashPassword } from "../services/passwords.ts";

export const benchLogin = { userName: "bench", password: "bench1234" };

export interface BenchOffice {
  /** "Today" of the server the data is written for (yyyy-MM-dd). */
  today: string;
  customers: number;
  contractsPerCustomer: number;
  months: number;
}

/** The same day `n` months later (earlier when negative), kept within the month's length. */
export function monthsFrom(day: string, n: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const index = y * 12 + m - 1 + n;
  const lastDay = new Date(Date.UTC(Math.floor(index / 12), (index % 12) + 1, 0)).getUTCDate();
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}-${String(Math.min(d, lastDay)).padStart(2, "0")}`;
}

const amount = 100_000 * 100;

/** A time stamp in the form the server writes its own (a local moment), so replies read alike. */
const moment = (day: string) => `${day}T00:00:00`;

/**
 * Contract `contractId` of customer `clientId`, started 1 + contractId % 12 months ago: an older
 * one is paid off, a newer one owes its last months.
 */
function contractWriter(db: Database.Database, today: string) {
  const contract = db.prepare(
    `INSERT INTO contracts (id, client_id, user_id, product_name, price, cost, initial_amount, months,
       created_date, rest_amount, installment_amount, last_installment_amount, paid, owed, created_at)
     VALUES (?, ?, 1, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO installments (contract_id, client_id, user_id, number, due_date, amount, paid, owed, paid_date)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    "INSERT INTO payments (installment_id, user_id, cash, waived, paid_date, created_at) VALUES (?, 1, ?, 0, ?, ?)",
  );
  return (contractId: number, clientId: number, months: number, productName = "مادة") => {
    const start = 1 + (contractId % 12);
    const created = monthsFrom(today, -start);
    const price = amount * months;
    const paidCount = start > months ? months : Math.max(0, start - 2);
    contract.run(
      contractId,
      clientId,
      productName,
      price,
      Math.round(price * 0.75),
      months,
      created,
      price,
      amount,
      amount,
      paidCount * amount,
      (months - paidCount) * amount,
      moment(today),
    );
    for (let n = 1; n <= months; n++) {
      const due = monthsFrom(created, n);
      const paid = n <= paidCount;
      const id = line.run(
        contractId,
        clientId,
        n,
        due,
        amount,
        paid ? amount : 0,
        paid ? 0 : amount,
        paid ? due : null,
      ).lastInsertRowid;
      if (paid) payment.run(id, amount, due, `${due}T10:00:00`);
    }
  };
}

function clientWriter(db: Database.Database, today: string) {
  const client = db.prepare(
    `INSERT INTO clients (id, office_id, created_by, card_type_id, name, phone, mother_name, sponsor_name,
       is_blocked, balance, created_at) VALUES (?, 1, 1, 1, ?, ?, ?, ?, ?, 0, ?)`,
  );
  return (c: number) =>
    client.run(
      c,
      `عميل رقم ${c}`,
      `0770${String(c).padStart(7, "0")}`,
      `أم ${c % 977}`,
      `كفيل ${c % 541}`,
      c % 10 === 0 ? 1 : 0,
      moment(today),
    );
}

/** Writes the bench office; customer c (1..customers) is "عميل رقم c". */
export async function seedBenchOffice(db: Database.Database, office: BenchOffice): Promise<void> {
  const { today, customers, contractsPerCustomer, months } = office;
  const passwordHash = await hashPassword(benchLogin.password);
  const addClient = clientWriter(db, today);
  const addContract = contractWriter(db, today);
  db.transaction(() => {
    db.prepare("INSERT INTO card_types (type) VALUES ('البطاقة الوطنية')").run();
    db.prepare("INSERT INTO offices (id, name, created_at) VALUES (1, 'مكتب القياس', ?)").run(
      moment(today),
    );
    db.prepare(
      "INSERT INTO users (id, office_id, user_name, password_hash, full_name, created_at) VALUES (1, 1, ?, ?, 'مستخدم القياس', ?)",
    ).run(benchLogin.userName, passwordHash, moment(today));
    let contractId = 0;
    for (let c = 1; c <= customers; c++) {
      addClient(c);
      for (let k = 0; k < contractsPerCustomer; k++) addContract(++contractId, c, months);
    }
  })();
  // The upkeep a bulk load calls for: one search index segment instead of the many that a single
  // huge transaction leaves, then the planner's statistics.
  db.exec("INSERT INTO clients_search (clients_search) VALUES ('optimize')");
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.exec("ANALYZE");
}

/**
 * One more bench customer, the newest (first in the list), with `contracts` contracts of
 * `months` installments each; returns its id.
 */
export function addBenchCustomer(
  db: Database.Database,
  today: string,
  contracts: number,
  months: number,
): number {
  const addContract = contractWriter(db, today);
  const last = (table: string) =>
    (db.prepare(`SELECT COALESCE(MAX(id), 0) AS id FROM ${table}`).get() as { id: number }).id;
  const clientId = last("clients") + 1;
  const firstContract = last("contracts") + 1;
  db.transaction(() => {
    clientWriter(db, today)(clientId);
    for (let k = 0; k < contracts; k++)
      addContract(firstContract + k, clientId, months, `مادة ${k + 1}`);
  })();
  return clientId;
}
