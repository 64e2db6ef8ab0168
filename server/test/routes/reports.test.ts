/*
 * Checks the report, history, diagram and statistics endpoints over HTTP, against one server
 * shared by all tests here. The setup gives the demo user a customer with one contract. The first
 * archive test pays three of its lines, and later tests count on those payments and their
 * discount, so the tests have to run in order and as a whole. Where other data of the demo user
 * enters a figure, the expected value comes from SQL on the same database, which holds amounts in
 * hundredths while the replies give whole units.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSeedFacts, startTestServer, type TestServer } from "../../src/testServer.ts";
import { Api, clientBody, contractForm, listBody, login, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;
let clientId: number;
/**
 * The page size comes before the page number in the parameters: period(a, b, 2, 3) asks for page 3
 * with 2 lines a page.
 */
const period = (fromDate: string, toDate: string, pageSize = 10, pageNumber = 1) => ({
  pageNumber,
  pageSize,
  fromDate: `${fromDate}T00:00:00.000`,
  toDate: `${toDate}T00:00:00.000`,
});

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
  await demo.post("/api/Clients/AddClient", clientBody({ name: "تقارير" }));
  // The id is looked up by name because the search reply is where this test reads it. The name
  // must find this customer first.
  clientId = (await demo.post("/api/Clients/GetClients", listBody({ name: "تقارير" }))).body.data
    .list[0].id;
  // With seven monthly lines, a contract made in December 2024 has its lines due from January to
  // July 2025. The period tests below rest on that calendar.
  await demo.form(
    "/api/Installements/AddInstallement",
    contractForm({ ClientId: String(clientId), CreatedDate: "2024-12-01T00:00:00.000" }),
  );
});
afterAll(() => server.close());

async function lines() {
  const data = (await demo.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`)).body.data;
  // Takes the last contract of the statement, which is also the customer's sole one. Its lines
  // come in schedule order, so a caller can pick the first three by position.
  return data.clientInstallementDetailsResponses.at(-1).installementResponses as {
    id: number;
    installementAmount: number;
  }[];
}

describe("archive", () => {
  it("lists payments of the period with cash and discount, and their totals", async () => {
    const [first, second, third] = await lines();
    const pay = (body: object) => demo.post("/api/Installements/PayInstallments", body);
    await pay({
      paidDate: "2025-03-10T00:00:00.000",
      discountAmount: null,
      payInstallementBodyRequests: [{ isnallementDetailsId: first!.id, amount: 129000 }],
    });
    // The amounts include the discount: 258000 is settled here, of which 8000 is waived and 250000
    // is cash.
    await pay({
      paidDate: "2025-03-20T00:00:00.000",
      discountAmount: 8000,
      payInstallementBodyRequests: [
        { isnallementDetailsId: second!.id, amount: 129000 },
        { isnallementDetailsId: third!.id, amount: 129000 },
      ],
    });
    const reply = await demo.post(
      "/api/Installements/GetInstallementPaidHistory",
      period("2025-03-01", "2025-03-31"),
    );
    expect(reply.status).toBe(200);
    const { list, totalAmount } = reply.body.data;
    expect(list).toHaveLength(3);
    // An archive line shows cash and discount apart. Their sum is compared, so the test holds
    // however the 8000 is split between the two lines.
    expect(
      list.map((l: { amount: number; discountAmount: number }) => l.amount + l.discountAmount),
    ).toEqual([129000, 129000, 129000]);
    // The total counts cash without the waived part: 387000 - 8000 = 379000.
    expect(totalAmount).toBe(3 * 129000 - 8000);
    expect(list[0]).toMatchObject({
      clientName: "تقارير",
      productName: "براد",
      defualtAmount: 1000000,
      amountBeforIncrease: 700000,
      numberOfMonths: 7,
    });
    const outside = await demo.post(
      "/api/Installements/GetInstallementPaidHistory",
      period("2025-04-01", "2025-04-30"),
    );
    expect(outside.body.data).toMatchObject({ list: [], totalAmount: 0 });
  });

  it("lists unpaid lines due in the period", async () => {
    const reply = await demo.post(
      "/api/Installements/GetInstallementUnPaidHistory",
      period("2025-04-01", "2025-05-31"),
    );
    const { list, totalAmount } = reply.body.data;
    expect(list.map((l: { installementNumber: string }) => l.installementNumber)).toEqual([
      "4",
      "5",
    ]);
    expect(totalAmount).toBe(2 * 129000);
  });

  it("lists contracts made in the period with their margins", async () => {
    // The period is matched against the contract's creation date, not its payments, which were
    // made in March 2025.
    const reply = await demo.post("/api/Product/GetProfits", period("2024-12-01", "2024-12-31"));
    // The discount given on payments lowers the contract's profit: 1000000 - 700000 - 8000 =
    // 292000.
    expect(reply.body.data.list).toEqual([
      expect.objectContaining({
        productName: "براد",
        defualtAmount: 1000000,
        amountBeforIncrease: 700000,
        discountAmount: 8000,
        profitAmount: 292000,
      }),
    ]);
    expect(reply.body.data).toMatchObject({
      totalAmount: 292000,
      totalProfits: 292000,
      totalDefaultProductsAmount: 1000000,
      totalBeforIncreaseProductsAmount: 700000,
    });
  });

  it("pages: a page past the end is empty", async () => {
    // Three payments at two a page fill page 1 and half of page 2, so page 3 starts past the last
    // one.
    const reply = await demo.post(
      "/api/Installements/GetInstallementPaidHistory",
      period("2025-03-01", "2025-03-31", 2, 3),
    );
    expect(reply.body.data.list).toEqual([]);
  });
});

describe("materials report", () => {
  it("answers without the data envelope, cost under productAmount and price under productAmountBeforIncrease", async () => {
    const reply = await demo.post(
      "/api/Installements/GetMaterialHistoryList",
      period("2024-12-01", "2024-12-31", 30),
    );
    expect(reply.status).toBe(200);
    expect(reply.body.data).toBeUndefined();
    // The discount reduces what is owed but is not counted as paid. Of the 900000 in installments,
    // 379000 came in as cash and 8000 was waived, which leaves 900000 - 387000 = 513000.
    expect(reply.body).toMatchObject({
      list: [
        {
          clientName: "تقارير",
          productName: "براد",
          productAmount: 700000,
          productAmountBeforIncrease: 1000000,
          profit: 292000,
          paidInstallment: 3 * 129000 - 8000,
          unPaidInstallment: 900000 - 3 * 129000,
        },
      ],
      totalProductsCount: 1,
      productsAmount: 700000,
      productsAmountBeforeIncrease: 1000000,
      totalProfits: 292000,
    });
  });
});

describe("operations history", () => {
  it("records every write of today, newest first", async () => {
    // The payments were dated March 2025 yet are expected in this period, so the history goes by
    // when a write was made, not by its paid date. The large page keeps this customer's entries
    // together with the demo user's others.
    const reply = await demo.post(
      "/api/Installements/GetInstallementHistory",
      period("2026-05-15", "2026-06-15", 100),
    );
    const mine = reply.body.data.list.filter(
      (l: { clientName: string }) => l.clientName === "تقارير",
    );
    // One entry for the new customer, one for the contract and three for the paid lines make five.
    // The request that paid two lines therefore counts twice.
    expect(mine.length).toBe(5);
    for (const line of mine) {
      expect(Object.keys(line).sort()).toEqual([
        "amount",
        "clientName",
        "createdDate",
        "installementNumber",
        "notes",
      ]);
      expect(Number.isInteger(line.amount)).toBe(true);
      expect(line.notes).toMatch(/[\u0600-\u06FF]/);
    }
    // Adding the customer was the first write, so it must come last when the newest is first.
    expect(mine.at(-1).notes).toMatch(/اضافة عميل/);
  });
});

describe("diagrams and statistics", () => {
  it("gives each month its cash received and still owed, in the order asked", async () => {
    const reply = await demo.post("/api/Installements/GetInstallementDiagrams", [2, 3, 4, 5, 6]);
    expect(reply.body.data.map((m: { month: number }) => m.month)).toEqual([2, 3, 4, 5, 6]);
    const db = await openDb(server);
    // March is the second month asked for, hence data[1] below. The payments made above belong to
    // March 2025 and must not show up in this sum for 2026.
    const march = (await db.get(
      "SELECT SUM(cash) / 100 AS paid FROM payments WHERE user_id = 1 AND paid_date LIKE '2026-03-%'",
    )) as { paid: number };
    await db.close();
    expect(reply.body.data[1].paidAmount).toBe(march.paid);
    for (const month of reply.body.data) {
      expect(Number.isInteger(month.paidAmount) && Number.isInteger(month.unPaidAmount)).toBe(true);
    }
  });

  it("reads the current month from this year and a later month from last year", async () => {
    // A contract with lines due from June last year to July this year, paid in both Junes.
    await demo.post("/api/Clients/AddClient", clientBody({ name: "مخطط الاشهر" }));
    const id = (await demo.post("/api/Clients/GetClients", listBody({ name: "مخطط الاشهر" }))).body
      .data.list[0].id;
    const form = contractForm({
      ClientId: String(id),
      DefualtAmount: "14000",
      AmountBeforIncrease: "9000",
      InitialAmount: "0",
      NumberOfMonths: "14",
      CreatedDate: "2025-05-15T00:00:00.000",
      RestAmount: "14000",
      InstallementAmount: "1000",
      LastInstallementAmount: "1000",
    });
    expect((await demo.form("/api/Installements/AddInstallement", form)).status).toBe(200);
    const schedule = (await demo.get(`/api/Clients/GetClientAccountStatement?id=${id}`)).body.data
      .clientInstallementDetailsResponses[0].installementResponses;
    const pay = (line: { id: number }, amount: number, paidDate: string) =>
      demo.post("/api/Installements/PayInstallments", {
        paidDate,
        discountAmount: null,
        payInstallementBodyRequests: [{ isnallementDetailsId: line.id, amount }],
      });
    expect((await pay(schedule[0], 1000, "2025-06-20")).status).toBe(200);
    expect((await pay(schedule[12], 250, "2026-06-10")).status).toBe(200);

    const db = await openDb(server);
    const month = async (first: string, last: string) => {
      const paid = (await db.get(
        "SELECT COALESCE(SUM(cash), 0) AS n FROM payments WHERE user_id = 1 AND paid_date BETWEEN ? AND ?",
        [first, last],
      )) as { n: number };
      const owed = (await db.get(
        "SELECT COALESCE(SUM(owed), 0) AS n FROM installments WHERE user_id = 1 AND owed > 0 AND due_date BETWEEN ? AND ?",
        [first, last],
      )) as { n: number };
      // The hundredths are summed first and rounded once to whole units, as rounding line by line
      // could give another total.
      return { paidAmount: Math.round(paid.n / 100), unPaidAmount: Math.round(owed.n / 100) };
    };
    const june = await month("2026-06-01", "2026-06-30");
    const lastJune = await month("2025-06-01", "2025-06-30");
    const lastDecember = await month("2025-12-01", "2025-12-31");
    const nextDecember = await month("2026-12-01", "2026-12-31");
    await db.close();
    // The years differ in both figures, so reading the wrong one cannot pass.
    expect(june.paidAmount).not.toBe(lastJune.paidAmount);
    expect(june.unPaidAmount).not.toBe(lastJune.unPaidAmount);
    expect(lastDecember.unPaidAmount).not.toBe(nextDecember.unPaidAmount);

    // The request names months without a year. With June as the current month, 6 means June 2026,
    // while 12 has not come yet this year and means December 2025.
    const reply = await demo.post("/api/Installements/GetInstallementDiagrams", [6, 12]);
    expect(reply.body.data).toEqual([
      { month: 6, ...june },
      { month: 12, ...lastDecember },
    ]);
  });

  // Each row is a list of arguments, hence the extra brackets: the bodies sent are [], [0], [13],
  // ["3"] and an object in place of a list.
  it.each([[[]], [[0]], [[13]], [["3"]], [{ month: 3 }]])(
    "refuses the month list %j",
    async (body) => {
      expect((await demo.post("/api/Installements/GetInstallementDiagrams", body)).status).toBe(
        400,
      );
    },
  );

  it("adds the new contract and its payments to the totals", async () => {
    const stats = (await demo.get("/api/General/GetStatistics")).body.data;
    // The demo customers and the two that the tests of this file add.
    expect(stats.totalClients).toBe(demoSeedFacts().demoCustomers + 2);
    for (const value of Object.values(stats)) expect(Number.isInteger(value)).toBe(true);
    const db = await openDb(server);
    // The totals are recomputed from the demo user's contract rows. Profit is price less cost less
    // discount, and the aliases pair each sum with the reply key it must equal.
    const stored =
      await db.get(`SELECT SUM(price) / 100 AS sales, SUM(cost) / 100 AS cost, SUM(price - cost - discount) / 100 AS profit,
                SUM(paid) / 100 AS paid, SUM(owed) / 100 AS owed FROM contracts WHERE user_id = 1`);
    await db.close();
    expect(stored).toEqual({
      sales: stats.totalSalesAmount,
      cost: stats.totalProductAmountBefore,
      profit: stats.totalProfitAmount,
      paid: stats.totalPaidInstallmentsAmount,
      owed: stats.totalOutgoingInstallmentsAmount,
    });
  });

  // February 30 has the form of a date but does not exist, so a check of the text's pattern alone
  // would let it through.
  it.each([
    ["no dates", { pageNumber: 1, pageSize: 10 }],
    ["an impossible date", period("2026-02-30", "2026-03-01")],
    ["pageSize 0", period("2026-01-01", "2026-02-01", 0)],
  ])("refuses a report request with %s", async (_case, body) => {
    expect((await demo.post("/api/Product/GetProfits", body)).status).toBe(400);
  });
});
