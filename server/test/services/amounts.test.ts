/*
 * Checks that money stays exact from request to database and back: at the largest amount taken, in
 * large contracts, in fractions of a hundredth and when a write fails halfway. The tests send
 * amounts in units over HTTP and read the stored integers, in hundredths, through a second
 * connection to the same database. Refused or failed writes are checked by comparing a snapshot of
 * the money taken before with one taken after. Server, login and connection are shared, so each
 * test adds customers of its own and puts back what it changes by hand in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxAmount } from "../../src/http/read.ts";
import type { Db } from "../../src/db/database.ts";
import { startTestServer, testEngine, type TestServer } from "../../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  listBody,
  login,
  moneySnapshot,
  openDb,
} from "../helpers.ts";

let server: TestServer;
let demo: Api;
let db: Db;

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
  db = await openDb(server);
});
afterAll(async () => {
  await db.close();
  await server.close();
});

/**
 * Adds a customer and finds its id by name. The search also matches part of a name, as "كبير"
 * finding two customers below shows, so a name contained in another customer's could return the
 * wrong id.
 */
async function newClient(name: string, balance = 0) {
  const added = await demo.post("/api/Clients/AddClient", clientBody({ name, balance }));
  expect(added.status, JSON.stringify(added.body)).toBe(200);
  return (await demo.post("/api/Clients/GetClients", listBody({ name }))).body.data.list[0]
    .id as number;
}

/** A one-line contract of the given price (nothing down), as the form sends it. */
const oneLine = (clientId: number, price: string) =>
  contractForm({
    ClientId: String(clientId),
    DefualtAmount: price,
    AmountBeforIncrease: "0",
    InitialAmount: "0",
    NumberOfMonths: "1",
    RestAmount: price,
    InstallementAmount: price,
    LastInstallementAmount: price,
  });

/**
 * Dates are sent without a time here, a form the report endpoints must take as well.
 */
const period = { pageNumber: 1, pageSize: 20, fromDate: "2026-01-01", toDate: "2026-12-31" };

describe("the amount cap", () => {
  const cap = String(maxAmount);
  // The cap is 10,000,000,000 units, or 1,000,000,000,000 hundredths. This is the next amount that
  // hundredths can express.
  const over = "10000000000.01";

  // The same text travels two ways, as a JSON number and as a form field, so the cap is tested on
  // both paths.
  it.each([
    [
      "a balance in JSON",
      (id: number, value: string) =>
        demo.post(
          "/api/Clients/UpdateClient",
          clientBody({ id, name: "سقف", balance: Number(value) }),
        ),
    ],
    [
      "a contract price in a form",
      (id: number, value: string) =>
        demo.form("/api/Installements/AddInstallement", oneLine(id, value)),
    ],
  ])("takes %s at the cap and refuses a hundredth more", async (_case, send) => {
    const id = await newClient(`سقف ${_case}`);
    expect((await send(id, cap)).status).toBe(200);
    // Taken after the accepted write, so any difference later can come from the refused one alone.
    const before = await moneySnapshot(db);
    const refused = await send(id, over);
    expect(refused.status).toBe(400);
    expect(typeof refused.body.errors).toBe("string");
    expect(await moneySnapshot(db)).toEqual(before);
  });

  // The first two are above the cap. 1e9 is below it as a number, so there it is the exponent
  // notation that has to be refused.
  it.each(["9999999999999", "99999999999999.5", "1e9"])(
    "refuses the form amount %s that the cap leaves out",
    async (value) => {
      const id = await newClient(`طويل ${value}`);
      expect(
        (await demo.form("/api/Installements/AddInstallement", oneLine(id, value))).status,
      ).toBe(400);
    },
  );

  it("keeps every total and report of many contracts at the cap exact and answered", async () => {
    const ids = [await newClient("كبير 1", maxAmount), await newClient("كبير 2", maxAmount)];
    for (const id of ids)
      for (let i = 0; i < 3; i++)
        expect(
          (await demo.form("/api/Installements/AddInstallement", oneLine(id, cap))).status,
        ).toBe(200);
    // The requests start here and run side by side. Awaiting reads[1] again further down gives the
    // reply already received and sends nothing new.
    const reads = [
      demo.post("/api/Clients/GetClients", listBody({ isForClient: false })),
      demo.post("/api/Clients/GetClients", listBody({ name: "كبير" })),
      demo.post("/api/Product/GetProfits", period),
      demo.post("/api/Installements/GetMaterialHistoryList", period),
      demo.post("/api/Installements/GetInstallementUnPaidHistory", period),
      demo.get("/api/General/GetStatistics"),
    ];
    for (const reply of await Promise.all(reads)) expect(reply.status).toBe(200);
    const big = (await reads[1]!).body.data.list;
    // Each customer owes three contracts at the cap. The opening balance, also at the cap, is not
    // part of neededAmount.
    expect(big.map((row: { neededAmount: number }) => row.neededAmount)).toEqual([
      3 * maxAmount,
      3 * maxAmount,
    ]);
  });

  it("refuses with 400 a write that would take a kept total past what is exact", async () => {
    const id = await newClient("حد المجموع");
    const kept = (await db.get("SELECT price FROM user_totals WHERE user_id = 1")) as {
      price: number;
    };
    // As if this user already held about 9,000 contracts at the cap: room for one more.
    const setPrice = (price: number) =>
      db.run("UPDATE user_totals SET price = ? WHERE user_id = 1", [price]);
    // Leaves room for one contract at the cap and 5 hundredths more. The first contract fits and
    // brings the total to 5 below the largest exact integer; the next, of 1 unit or 100
    // hundredths, would pass it.
    await setPrice(Number.MAX_SAFE_INTEGER - maxAmount * 100 - 5);
    try {
      expect((await demo.form("/api/Installements/AddInstallement", oneLine(id, cap))).status).toBe(
        200,
      );
      const before = await moneySnapshot(db);
      const refused = await demo.form("/api/Installements/AddInstallement", oneLine(id, "1"));
      expect(refused.status).toBe(400);
      expect(typeof refused.body.errors).toBe("string");
      expect(await moneySnapshot(db)).toEqual(before);
      expect((await demo.get("/api/General/GetStatistics")).status).toBe(200);
    } finally {
      // The first contract stays in the database, so the total goes back to its old value plus
      // that contract's price. Restoring the old value alone would leave the total out of step
      // with the contracts.
      await setPrice(kept.price + maxAmount * 100);
    }
  });
});

describe("a car on installments", () => {
  it("records a car priced in hundreds of millions and sums its payments exactly", async () => {
    const id = await newClient("سيارة بالتقسيط");
    // 185,750,000.25 with 35,750,000.25 down; 47 lines of 3,125,000.33 and a last one of the rest.
    const form = contractForm({
      ClientId: String(id),
      ProductName: "سيارة",
      DefualtAmount: "185750000.25",
      AmountBeforIncrease: "160000000",
      InitialAmount: "35750000.25",
      NumberOfMonths: "48",
      RestAmount: "150000000",
      InstallementAmount: "3125000.33",
      LastInstallementAmount: "3124984.49",
    });
    const added = await demo.form("/api/Installements/AddInstallement", form);
    expect(added.status, JSON.stringify(added.body)).toBe(200);
    // Sorted by number, so that index 10 is the eleventh line, the first one left after the ten
    // paid in full.
    const lines = (await db.all("SELECT id FROM installments WHERE client_id = ? ORDER BY number", [
      id,
    ])) as { id: number }[];
    expect(lines).toHaveLength(48);
    // Ten lines in full, one in part with a discount, in two payments.
    const full = lines.slice(0, 10).map((line) => ({
      isnallementDetailsId: line.id,
      amount: 3125000.33,
    }));
    const pay = (requests: unknown[], discountAmount: number | null) =>
      demo.post("/api/Installements/PayInstallments", {
        paidDate: "2026-06-15",
        discountAmount,
        payInstallementBodyRequests: requests,
      });
    expect((await pay(full, null)).status).toBe(200);
    // The discount is part of the amount: 1,000,000.07 settles the line by that much, of which
    // 0.05 is waived and 1,000,000.02 is cash.
    const part = [{ isnallementDetailsId: lines[10]!.id, amount: 1000000.07 }];
    expect((await pay(part, 0.05)).status).toBe(200);

    // Cash: 10 × 3,125,000.33 + 1,000,000.02; waived 0.05; still owed: the rest of 150,000,000.
    const paidCents = 10 * 312500033 + 100000002;
    // The expected figures are worked out in whole hundredths and divided once at the end, since
    // adding fractions would bring in floating-point error. Paid is 3,225,000,332 and owed
    // 11,774,999,663, or 117,749,996.63 units.
    const owedCents = 15000000000 - paidCents - 5;
    const statement = await demo.get(`/api/Clients/GetClientAccountStatement?id=${id}`);
    expect(statement.status).toBe(200);
    expect(statement.body.data).toMatchObject({
      totalPaidInstallementAmount: paidCents / 100,
      totalUnPaidInstallementAmount: owedCents / 100,
    });
    expect(statement.body.data.clientInstallementDetailsResponses[0]).toMatchObject({
      productAmount: 185750000.25,
      discountAmount: 0.05,
      totalPaidInstallements: paidCents / 100,
      totalUnPaidInstallements: owedCents / 100,
    });
    // The payment rows must add up to the same hundredths as the statement, which shows that the
    // reply did not merely round a stored error away.
    expect(
      await db.get(
        `SELECT SUM(p.cash) AS cash, SUM(p.waived) AS waived FROM payments p
           JOIN installments i ON i.id = p.installment_id WHERE i.client_id = ?`,
        [id],
      ),
    ).toEqual({ cash: paidCents, waived: 5 });
    const list = await demo.post("/api/Clients/GetClients", listBody({ name: "سيارة بالتقسيط" }));
    expect(list.body.data.list[0].neededAmount).toBe(owedCents / 100);
  });
});

describe("hundredths", () => {
  // In floating point 1.005 * 100 is 100.49999999999999, which would round to 100. The decimal
  // digits as written call for 101. The sum 0.1 + 0.2 is slightly above 0.3 and must still give
  // 30.
  it.each([
    [0.295, 30],
    [1.005, 101],
    [19.994, 1999],
    [0.1 + 0.2, 30],
  ])("round the balance %s to %i hundredths, as written", async (balance, cents) => {
    const id = await newClient(`تقريب ${balance}`, balance);
    expect(await db.get("SELECT balance FROM clients WHERE id = ?", [id])).toEqual({
      balance: cents,
    });
  });

  it("are rounded to the nearest, never cut, in balances, payments and discounts", async () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would store
    // 28. The amount returns below as down payment, discount and payment, to test each of those
    // paths.
    const id = await newClient("فلوس", 0.29);
    // The parts must fit together: 100.29 less 0.29 down leaves 100, which the lines of 50.01 and
    // 49.99 cover.
    const form = contractForm({
      ClientId: String(id),
      DefualtAmount: "100.29",
      AmountBeforIncrease: "50.57",
      InitialAmount: "0.29",
      NumberOfMonths: "2",
      RestAmount: "100",
      InstallementAmount: "50.01",
      LastInstallementAmount: "49.99",
    });
    expect((await demo.form("/api/Installements/AddInstallement", form)).status).toBe(200);
    const contract = (await db.get(
      "SELECT id, price, cost, initial_amount AS down FROM contracts WHERE client_id = ?",
      [id],
    )) as { id: number; price: number; cost: number; down: number };
    expect(contract).toMatchObject({ price: 10029, cost: 5057, down: 29 });
    const lines = (await db.all(
      "SELECT id, amount FROM installments WHERE contract_id = ? ORDER BY number",
      [contract.id],
    )) as { id: number; amount: number }[];
    expect(lines.map((line) => line.amount)).toEqual([5001, 4999]);

    const paid = await demo.post("/api/Installements/PayInstallments", {
      paidDate: "2026-06-15",
      discountAmount: 0.29,
      payInstallementBodyRequests: [
        { isnallementDetailsId: lines[0]!.id, amount: 19.99 },
        { isnallementDetailsId: lines[1]!.id, amount: 0.29 },
      ],
    });
    expect(paid.status, JSON.stringify(paid.body)).toBe(200);
    // Cash plus waived gives back the amount sent for each line. How the discount is divided
    // between the lines is left open; just its sum of 29 is checked.
    const payments = (await db.all(
      "SELECT cash + waived AS amount, waived FROM payments WHERE installment_id IN (?, ?) ORDER BY installment_id",
      [lines[0]!.id, lines[1]!.id],
    )) as { amount: number; waived: number }[];
    expect(payments.map((p) => p.amount)).toEqual([1999, 29]);
    expect(payments.reduce((sum, p) => sum + p.waived, 0)).toBe(29);
    // The balance is still the 29 hundredths given at the start, as payments on a contract do not
    // change it.
    expect(await db.get("SELECT balance FROM clients WHERE id = ?", [id])).toEqual({ balance: 29 });

    await demo.post("/api/Clients/UpdateClient", clientBody({ id, name: "فلوس", balance: 19.99 }));
    expect(await db.get("SELECT balance FROM clients WHERE id = ?", [id])).toEqual({
      balance: 1999,
    });
  });
});

describe("a payment of several lines", () => {
  it("keeps nothing of the earlier lines when a later line's write fails", async () => {
    const id = await newClient("كل او لا شيء");
    const form = contractForm({ ClientId: String(id) });
    expect((await demo.form("/api/Installements/AddInstallement", form)).status).toBe(200);
    const lines = (await db.all(
      "SELECT id FROM installments WHERE client_id = ? ORDER BY number LIMIT 3",
      [id],
    )) as { id: number }[];
    // Every check passes; the third line's own write is what fails, inside the transaction.
    for (const statement of failingWrite(lines[2]!.id).add) await db.run(statement);
    // The trigger would outlast a failed expectation, so its removal sits in the finally block.
    try {
      const before = await moneySnapshot(db);
      const reply = await demo.post("/api/Installements/PayInstallments", {
        paidDate: "2026-06-15",
        discountAmount: 10,
        payInstallementBodyRequests: lines.map((line) => ({
          isnallementDetailsId: line.id,
          amount: 1000,
        })),
      });
      // The request itself is valid, so a failing write is answered with 500 and not with the 400
      // of a refused amount.
      expect(reply.status).toBe(500);
      expect(typeof reply.body.errors).toBe("string");
      expect(await moneySnapshot(db)).toEqual(before);
      const owed = await db.all(
        "SELECT owed FROM installments WHERE id IN (?, ?) ORDER BY number",
        [lines[0]!.id, lines[1]!.id],
      );
      // The two earlier lines are back at their full 129,000 units, although their own updates had
      // gone through before the third one failed.
      expect(owed).toEqual([{ owed: 12900000 }, { owed: 12900000 }]);
    } finally {
      for (const statement of failingWrite(lines[2]!.id).remove) await db.run(statement);
    }
  });
});

/** A trigger that makes every write of one installment line fail, on the test's engine. */
function failingWrite(lineId: number) {
  if (testEngine === "sqlite") {
    // ABORT undoes the failing statement but leaves the transaction and its earlier changes in
    // place. The first two lines therefore return to their old state only if the server rolls
    // back.
    return {
      add: [
        `CREATE TRIGGER fail_third BEFORE UPDATE ON installments WHEN new.id = ${lineId}
          BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`,
      ],
      remove: ["DROP TRIGGER fail_third"],
    };
  }
  // In PostgreSQL a trigger calls a function, so the function is created first and dropped last:
  // it cannot be dropped while the trigger still depends on it.
  return {
    add: [
      `CREATE FUNCTION fail_third() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'disk trouble'; END $$`,
      `CREATE TRIGGER fail_third BEFORE UPDATE ON installments
        FOR EACH ROW WHEN (NEW.id = ${lineId}) EXECUTE FUNCTION fail_third()`,
    ],
    remove: ["DROP TRIGGER fail_third ON installments", "DROP FUNCTION fail_third"],
  };
}
