/*
 * Checks where an installment passes from due to late, and that the API's views of it agree. The
 * same three contracts are created on servers started with four different values of today, and the
 * late and due lists, the customer sums, the home screen counts and the statement statuses are
 * compared with the expected days. A second suite uses a server with the default day and compares
 * the demo data's counts with the seed facts in three countries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSeedFacts, startTestServer, type TestServer } from "../../src/testServer.ts";
import { Api, clientBody, contractForm, listBody, login } from "../helpers.ts";

/** One contract of three monthly lines of 300,000 due on the 10th, 20th or 30th of each month. */
const form = (clientId: number, createdDate: string) =>
  contractForm({
    ClientId: String(clientId),
    DefualtAmount: "900000",
    AmountBeforIncrease: "600000",
    InitialAmount: "0",
    NumberOfMonths: "3",
    CreatedDate: `${createdDate}T00:00:00.000`,
    RestAmount: "900000",
    InstallementAmount: "300000",
    LastInstallementAmount: "300000",
  });

// Due days: 05-20, 06-20, 07-20; 06-10, 07-10, 08-10; 06-30, 07-30, 08-30.
const contracts = ["2026-04-20", "2026-05-10", "2026-05-30"];

// A line due today is still due: 06-20 is in the due column when today is 06-20 and moves to the
// late one on 06-21. On 07-01 the due window becomes July, so 06-30 turns late and the three July
// days appear. The August lines stay in neither column. Days are written in ascending order
// because the helper below sorts what it compares.
describe.each([
  // today, late due days, due days (this month from today on)
  ["2026-06-15", ["2026-05-20", "2026-06-10"], ["2026-06-20", "2026-06-30"]],
  ["2026-06-20", ["2026-05-20", "2026-06-10"], ["2026-06-20", "2026-06-30"]],
  ["2026-06-21", ["2026-05-20", "2026-06-10", "2026-06-20"], ["2026-06-30"]],
  [
    "2026-07-01",
    ["2026-05-20", "2026-06-10", "2026-06-20", "2026-06-30"],
    ["2026-07-10", "2026-07-20", "2026-07-30"],
  ],
])("with today %s", (today, lateDays, dueDays) => {
  let server: TestServer;
  let api: Api;
  let clientId: number;

  beforeAll(async () => {
    // The day is given when the server starts, so each row of the table needs a server and a
    // customer of its own.
    server = await startTestServer({ now: today });
    api = await login(server.baseUrl("iq"));
    await api.post("/api/Clients/AddClient", clientBody({ name: "حدود التواريخ" }));
    clientId = (await api.post("/api/Clients/GetClients", listBody({ name: "حدود التواريخ" }))).body
      .data.list[0].id;
    for (const created of contracts) {
      expect(
        (await api.form("/api/Installements/AddInstallement", form(clientId, created))).status,
      ).toBe(200);
    }
  });
  afterAll(() => server.close());

  // Flattens the lines of all contracts in a reply into day strings. ISO dates sort by time as
  // plain text, so the order of contracts does not matter, while a line listed twice would still
  // show up as an extra entry.
  const days = (reply: {
    body: { data: { installementResponses: { installementDate: string }[] }[] };
  }) =>
    reply.body.data
      .flatMap((c) => c.installementResponses.map((l) => l.installementDate.slice(0, 10)))
      .sort();

  it("lists exactly the lines due before today as late", async () => {
    expect(
      days(await api.get(`/api/Installements/GetLateInstallements?clientId=${clientId}`)),
    ).toEqual(lateDays);
  });

  it("lists exactly the lines due from today to the month's end as due", async () => {
    expect(
      days(await api.get(`/api/Installements/GetDueInstallements?clientId=${clientId}`)),
    ).toEqual(dueDays);
  });

  it("gives late and due sums as neededAmount and puts the customer in the matching lists", async () => {
    // When no customer matches, this gives undefined, and the expectations below then fail on the
    // sum instead of throwing.
    const find = async (isLate: boolean) =>
      (await api.post("/api/Clients/GetClients", listBody({ isLate, name: "حدود التواريخ" }))).body
        .data.list[0];
    // Nothing has been paid, so each line still owes its full 300,000: with today 2026-06-21 the
    // late sum is 900,000 and the due sum 300,000.
    expect((await find(true))?.neededAmount).toBe(lateDays.length * 300000);
    expect((await find(false))?.neededAmount).toBe(dueDays.length * 300000);
  });

  it("counts on the home screen exactly the lines the late and due lists show", async () => {
    const stats = (await api.get("/api/General/GetStatistics")).body.data;
    // The statistics cover the user's whole customer base, demo data included, so the lines are
    // added up over the listed customers and not just the one made here. One page of 100 has to
    // hold them all for the sums to match.
    const linesOfList = async (isLate: boolean) => {
      const path = isLate ? "GetLateInstallements" : "GetDueInstallements";
      const list = (
        await api.post(
          "/api/Clients/GetClients",
          listBody({ isLate, isForClient: true, pageSize: 100 }),
        )
      ).body.data.list as { id: number }[];
      let lines = 0;
      for (const customer of list) {
        lines += days(await api.get(`/api/Installements/${path}?clientId=${customer.id}`)).length;
      }
      return lines;
    };
    expect(stats.totalLateInstallements).toBe(await linesOfList(true));
    expect(stats.totalDueInstallements).toBe(await linesOfList(false));
  });

  it("marks the statement lines late or unpaid by the same rule", async () => {
    const data = (await api.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`)).body.data;
    // The status text compared here means late. Using the same expected days as the late list ties
    // the statement to that list.
    const late = data.clientInstallementDetailsResponses
      .flatMap(
        (p: {
          installementResponses: { installementStatus: string; installementDate: string }[];
        }) => p.installementResponses,
      )
      .filter((l: { installementStatus: string }) => l.installementStatus === "متأخر")
      .map((l: { installementDate: string }) => l.installementDate.slice(0, 10))
      .sort();
    expect(late).toEqual(lateDays);
  });
});

describe("the demo data's badges", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(["iq", "sa", "eg"] as const)("match the seed facts in %s", async (country) => {
    const facts = demoSeedFacts();
    const api = await login(server.baseUrl(country));
    const stats = (await api.get("/api/General/GetStatistics")).body.data;
    // The seed facts are taken without a country, so the same three numbers must hold in each of
    // them.
    expect(stats).toMatchObject({
      totalClients: facts.demoCustomers,
      totalLateInstallements: facts.demoLateInstallments,
      totalDueInstallements: facts.demoDueInstallments,
    });
    // A customer is either active or blocked, so the two groups must add up to the total, in
    // number and in amount.
    expect(stats.totalActiveClients + stats.totalBlockedClients).toBe(stats.totalClients);
    expect(stats.totalActiveClientsAmount + stats.totalBlockedClientsAmount).toBe(
      stats.totalClientsAmount,
    );
  });
});
