/*
 * Compares the statistics the server keeps with a recount from the database, for two users of one
 * country. The comparison is made on the demo data, then around each write in a fixed sequence,
 * and finally on a database taken back to an older schema and migrated. The writes share one
 * customer and contract through a state object, and each builds on what earlier ones left, so they
 * must run in order and as a whole.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { openSqlite } from "../../src/db/sqlite.ts";
import { demoLogins, startTestServer, testEngine, type TestServer } from "../../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  listBody,
  login,
  openDb,
  recountStatistics,
} from "../helpers.ts";

/**
 * The server, the recount and the payment date all use this day; if they differed, late and due
 * lines would be counted by different rules.
 */
const today = "2026-06-15";
let server: TestServer;
let demo: Api;
let second: Api;

beforeAll(async () => {
  server = await startTestServer({ now: today });
  demo = await login(server.baseUrl("iq"));
  second = await login(server.baseUrl("iq"), demoLogins.secondOfficeUser);
});
afterAll(() => server.close());

/** Both users' statistics as served and as counted from scratch. */
async function servedAndRecounted() {
  const served = await Promise.all(
    [demo, second].map((api) => api.get("/api/General/GetStatistics")),
  );
  const db = await openDb(server);
  // User ids 1 and 2 stand in the same order as the two logins above, so the served and recounted
  // lists can be compared position by position.
  const recounted = await Promise.all([1, 2].map((userId) => recountStatistics(db, userId, today)));
  await db.close();
  return { served: served.map((reply) => reply.body.data), recounted };
}

/** What the writes below share: the customer they work on and its contract's lines. */
const state = { clientId: 0, contractId: 0, lineIds: [] as number[] };

/**
 * Fails the step unless the reply is 200, so a refused write is reported with its body and not
 * mistaken for a statistics error.
 */
async function ok(reply: Promise<{ status: number; body: unknown }>) {
  const answer = await reply;
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

/**
 * Stores the ids of the customer's last contract for the writes that follow. Without a contract it
 * falls back to 0 and an empty list.
 */
async function readContract() {
  const reply = await demo.get(`/api/Clients/GetClientAccountStatement?id=${state.clientId}`);
  const product = reply.body.data.clientInstallementDetailsResponses.at(-1);
  state.contractId = product?.installementId ?? 0;
  state.lineIds = (product?.installementResponses ?? []).map((line: { id: number }) => line.id);
}

/**
 * Pays and insists on success, as the writes below are all meant to go through.
 */
const pay = (lines: { id: number; amount: number }[], discountAmount: number | null = null) =>
  ok(
    demo.post("/api/Installements/PayInstallments", {
      paidDate: `${today}T00:00:00.000`,
      discountAmount,
      payInstallementBodyRequests: lines.map((l) => ({
        isnallementDetailsId: l.id,
        amount: l.amount,
      })),
    }),
  );

const customer = (overrides: Record<string, unknown>) =>
  clientBody({ name: "عميل الاحصاء", ...overrides });

/**
 * Each write is a function, so the ids in state are read when the step runs. The list itself is
 * built while tests are being collected, when those ids are still 0 and empty.
 */
const writes: [string, () => Promise<void>][] = [
  [
    "adding a customer",
    async () => {
      await ok(demo.post("/api/Clients/AddClient", customer({ balance: 300000 })));
      const listed = await demo.post("/api/Clients/GetClients", listBody({ name: "عميل الاحصاء" }));
      state.clientId = listed.body.data.list[0].id;
    },
  ],
  [
    "adding a blocked customer",
    () =>
      ok(demo.post("/api/Clients/AddClient", customer({ name: "محظور الاحصاء", isBlocked: true }))),
  ],
  [
    "adding another user's customer",
    () => ok(second.post("/api/Clients/AddClient", customer({ name: "عميل الثاني" }))),
  ],
  [
    "blocking a customer and changing the balance",
    () =>
      ok(
        demo.post("/api/Clients/UpdateClient", {
          ...customer({ isBlocked: true, balance: 123000 }),
          id: state.clientId,
        }),
      ),
  ],
  [
    "unblocking it again",
    () =>
      ok(
        demo.post("/api/Clients/UpdateClient", {
          ...customer({ balance: 50000 }),
          id: state.clientId,
        }),
      ),
  ],
  [
    "adding a contract that started months ago (late and due lines)",
    async () => {
      await ok(
        demo.form(
          "/api/Installements/AddInstallement",
          contractForm({
            ClientId: String(state.clientId),
            CreatedDate: "2026-03-15T00:00:00.000",
          }),
        ),
      );
      await readContract();
    },
  ],
  ["paying a late line in full", () => pay([{ id: state.lineIds[0]!, amount: 129000 }])],
  ["paying part of a line", () => pay([{ id: state.lineIds[1]!, amount: 29000 }])],
  [
    "paying the due line and the rest of the part paid one with a discount",
    () =>
      pay(
        [
          { id: state.lineIds[1]!, amount: 100000 },
          { id: state.lineIds[2]!, amount: 129000 },
        ],
        5000,
      ),
  ],
  [
    "undoing the latest payment of a line",
    () =>
      ok(
        demo.get(`/api/Installements/ReturnInstallment?installementDetailsId=${state.lineIds[2]}`),
      ),
  ],
  [
    "undoing a part payment",
    () =>
      ok(
        demo.get(`/api/Installements/ReturnInstallment?installementDetailsId=${state.lineIds[1]}`),
      ),
  ],
  [
    "deleting the contract",
    () => ok(demo.post(`/api/Installements/DeleteInstallement?id=${state.contractId}`)),
  ],
  [
    "deleting the customer",
    () => ok(demo.delete(`/api/Clients/DeleteClient?id=${state.clientId}`)),
  ],
];

describe("kept statistics totals", () => {
  it("start equal to a recount of the demo data", async () => {
    const { served, recounted } = await servedAndRecounted();
    expect(served).toEqual(recounted);
  });

  it.each(writes)("stay equal to a recount after %s", async (_write, write) => {
    // Both users are recounted each time, so a write by one that shifted the other's totals would
    // be noticed too.
    const before = await servedAndRecounted();
    await write();
    const { served, recounted } = await servedAndRecounted();
    expect(served).toEqual(recounted);
    // The write did move something, so an unchanged answer would not pass by luck.
    expect(recounted).not.toEqual(before.recounted);
  });

  it("are filled in for a database made before they were kept", async () => {
    const older = await olderDatabase();
    // The kept tables are read directly, because no server is running on this database.
    const kept = await older.get("SELECT * FROM user_totals WHERE user_id = 1");
    // Owed lines are kept per due day, so the late count is the sum over the days strictly before
    // today.
    const days = await older.get(
      "SELECT SUM(lines) AS n FROM owed_lines_by_day WHERE user_id = 1 AND due_date < ?",
      [today],
    );
    const recount = await recountStatistics(older, 1, today);
    const search = await older.get(searchCount);
    const plain = await older.get("SELECT COUNT(*) AS n FROM clients WHERE name LIKE '%الربيعي%'");
    await older.close();
    // The kept amounts are stored times 100, while the recount gives them in the API's units.
    expect(kept).toMatchObject({
      clients: recount.totalClients,
      blocked: recount.totalBlockedClients,
      price: recount.totalSalesAmount * 100,
      paid: recount.totalPaidInstallmentsAmount * 100,
      owed: recount.totalOutgoingInstallmentsAmount * 100,
    });
    expect(days).toEqual({ n: recount.totalLateInstallements });
    // Customers that were there before the migration must be found by the search as well, not just
    // those added later.
    expect(search).toEqual(plain);
  });
});

/** The matches the search index gives for a name, to compare with a plain LIKE. */
const searchCount =
  testEngine === "sqlite"
    ? "SELECT COUNT(*) AS n FROM clients_search WHERE clients_search MATCH 'name : \"الربيعي\"'"
    : "SELECT COUNT(*) AS n FROM clients WHERE name ILIKE '%الربيعي%'";

/**
 * The server's demo data taken back to the first version (what the later ones added dropped)
 * and opened again, which migrates it. SQLite works on a copy of the file; PostgreSQL on the
 * country the tests here leave alone.
 */
async function olderDatabase(): Promise<Db> {
  if (testEngine === "postgres") {
    // Dropping the functions with CASCADE also removes the triggers that call them.
    const eg = await openDb(server, "eg");
    for (const statement of [
      "DROP TABLE user_totals, owed_lines_by_day",
      "DROP FUNCTION clients_totals, contracts_totals, installments_owed CASCADE",
      `DROP INDEX clients_search_name, clients_search_phone, clients_search_mother_name,
         clients_search_sponsor_name`,
      "ALTER TABLE users DROP COLUMN is_moderator",
      "DROP TABLE login_attempts, login_accounts, login_known",
      "UPDATE schema_version SET version = 1",
    ]) {
      await eg.run(statement);
    }
    await eg.close();
    const migrated = await openDb(server, "eg");
    // The search comparison in the test uses a plain ILIKE on PostgreSQL and would pass without
    // indexes, so their return is checked here.
    const indexes = await migrated.get(
      "SELECT COUNT(*) AS n FROM pg_indexes WHERE schemaname = 'eg' AND indexname LIKE 'clients_search_%'",
    );
    expect(indexes).toEqual({ n: 4 });
    return migrated;
  }
  const copy = path.join(server.dataDir, "older.sqlite");
  const source = new Database(path.join(server.dataDir, "iq.sqlite"));
  // The backup gives a consistent copy even though the server still has the file open. It must
  // finish before the source is closed.
  await source.backup(copy);
  source.close();
  const db = new Database(copy);
  const triggers = db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as {
    name: string;
  }[];
  // Triggers go first, because those on other tables would outlive the tables dropped below and
  // still refer to them.
  for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
  db.exec("DROP TABLE user_totals; DROP TABLE owed_lines_by_day; DROP TABLE clients_search;");
  db.exec("ALTER TABLE users DROP COLUMN is_moderator; DROP TABLE login_attempts;");
  db.exec("DROP TABLE login_accounts; DROP TABLE login_known;");
  // SQLite keeps this number in the file itself. It has to agree with the tables as they now are,
  // like schema_version in the PostgreSQL branch.
  db.pragma("user_version = 1");
  db.close();
  return openSqlite(copy);
}
