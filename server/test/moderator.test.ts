/*
 * Tests what a moderator session may and may not do, driven by two tables of named requests: one
 * whose calls must get 403 and change no money data, and one whose calls must get 200. All of them
 * share a moderator login and the ids of a customer, contract and unpaid line that belong to it,
 * which beforeAll reads from the database. The last test ties these tables, the server's own list
 * of open endpoints and the table in the README together, so a change to one has to be carried
 * into the others.
 */
import fs from "node:fs";
import type { Db } from "../src/db/database.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { moderatorOpen } from "../src/http/moderator.ts";
import { demoLogins, startTestServer, type TestServer } from "../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  listBody,
  login,
  moneySnapshot,
  openDb,
} from "./helpers.ts";

const moderator = { userName: "moder", password: "2468" };
let server: TestServer;
let api: Api;
let db: Db;
let clientId: number;
let lineId: number;
let contractId: number;

beforeAll(async () => {
  server = await startTestServer({
    env: { DEMO_MODERATOR_NAME: moderator.userName, DEMO_MODERATOR_PASSWORD: moderator.password },
  });
  api = await login(server.baseUrl("iq"), moderator);
  db = await openDb(server);
  // The line belongs to a user flagged as moderator and still owes money. A refusal below
  // therefore cannot be put down to somebody else's data or to a debt already paid.
  const line =
    (await db.get(`SELECT i.id, i.client_id AS "clientId", i.contract_id AS "contractId" FROM installments i
         JOIN users u ON u.id = i.user_id WHERE u.is_moderator = 1 AND i.owed > 0 LIMIT 1`)) as {
      id: number;
      clientId: number;
      contractId: number;
    };
  ({ id: lineId, clientId, contractId } = line);
});
afterAll(async () => {
  await db.close();
  await server.close();
});

const period = { pageNumber: 1, pageSize: 20, fromDate: "2026-01-01", toDate: "2026-12-31" };
/**
 * A function because lineId is still undefined when this module is loaded; the tables wrap their
 * calls in functions for the same reason.
 */
const pay = () => ({
  paidDate: "2026-06-15",
  discountAmount: null,
  payInstallementBodyRequests: [{ isnallementDetailsId: lineId, amount: 1 }],
});

type Call = () => Promise<{ status: number; body: { errors?: string } }>;

/** Every endpoint behind the token, with a request that an office user would get answered. */
const refused: [string, Call][] = [
  ["AddClient", () => api.post("/api/Clients/AddClient", clientBody({ name: "جديد" }))],
  ["GetClientImages", () => api.get(`/api/Clients/GetClientImages?id=${clientId}`)],
  [
    "GetClientAccountStatement",
    () => api.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`),
  ],
  ["GetClients, my customers", () => api.post("/api/Clients/GetClients", listBody())],
  [
    "GetClients, search platform",
    () => api.post("/api/Clients/GetClients", listBody({ isForClient: false })),
  ],
  [
    "GetClients, late filter over the country",
    () => api.post("/api/Clients/GetClients", listBody({ isLate: true, isForClient: false })),
  ],
  [
    "GetLateInstallements",
    () => api.get(`/api/Installements/GetLateInstallements?clientId=${clientId}`),
  ],
  [
    "GetDueInstallements",
    () => api.get(`/api/Installements/GetDueInstallements?clientId=${clientId}`),
  ],
  [
    "AddInstallement",
    () =>
      api.form("/api/Installements/AddInstallement", contractForm({ ClientId: String(clientId) })),
  ],
  ["PayInstallments", () => api.post("/api/Installements/PayInstallments", pay())],
  [
    "ReturnInstallment",
    () => api.get(`/api/Installements/ReturnInstallment?installementDetailsId=${lineId}`),
  ],
  ["DeleteInstallement", () => api.post(`/api/Installements/DeleteInstallement?id=${contractId}`)],
  [
    "GetInstallementPaidHistory",
    () => api.post("/api/Installements/GetInstallementPaidHistory", period),
  ],
  [
    "GetInstallementUnPaidHistory",
    () => api.post("/api/Installements/GetInstallementUnPaidHistory", period),
  ],
  ["GetProfits", () => api.post("/api/Product/GetProfits", period)],
  ["GetInstallementHistory", () => api.post("/api/Installements/GetInstallementHistory", period)],
  ["GetMaterialHistoryList", () => api.post("/api/Installements/GetMaterialHistoryList", period)],
  ["GetInstallementDiagrams", () => api.post("/api/Installements/GetInstallementDiagrams", [6])],
];

/**
 * GetClients stands in both tables because the answer depends on the filters in the body, not on
 * the path alone: the late list is open, but the same filter with isForClient false is refused.
 */
const open: [string, Call][] = [
  ["CheckAppVersion", () => api.get("/api/General/CheckAppVersion?version=1.0.0")],
  ["GetStatistics", () => api.get("/api/General/GetStatistics")],
  ["GetCardTypes", () => api.get("/api/CardTypes/GetCardTypes")],
  ["GetClients, late list", () => api.post("/api/Clients/GetClients", listBody({ isLate: true }))],
  ["GetClients, due list", () => api.post("/api/Clients/GetClients", listBody({ isLate: false }))],
  [
    "GetClients, late list searched",
    () => api.post("/api/Clients/GetClients", listBody({ isLate: true, name: "ا" })),
  ],
  [
    "CheckClientHaveInstallements",
    () => api.get(`/api/Installements/CheckClientHaveInstallements?id=${clientId}`),
  ],
  [
    "UpdateClient",
    () => api.post("/api/Clients/UpdateClient", clientBody({ id: clientId, name: "معدل" })),
  ],
];

describe("a moderator session", () => {
  it("is told so by its login reply, and an ordinary office user is not", async () => {
    // A client without a token, since the raw login reply is what is being checked.
    const base = new Api(server.baseUrl("iq"));
    expect((await base.post("/api/Auth/Login", moderator)).body.data.isModerator).toBe(true);
    const demo = await base.post("/api/Auth/Login", demoLogins.officeUser);
    expect(demo.body.data.isModerator).toBe(false);
  });

  // The snapshots on both sides of the call show that the request was stopped before it wrote
  // anything, which the status alone would not prove.
  it.each(refused)("is refused %s with 403 and nothing changes", async (_name, call) => {
    const before = await moneySnapshot(db);
    const reply = await call();
    expect(reply.status).toBe(403);
    expect(typeof reply.body.errors).toBe("string");
    expect(await moneySnapshot(db)).toEqual(before);
  });

  // UpdateClient really renames the shared customer, so tests that run later must not count on its
  // old name.
  it.each(open)("is answered %s", async (_name, call) => {
    const reply = await call();
    expect(reply.status).toBe(200);
  });

  it("may delete a customer of its own that owes nothing", async () => {
    // An ordinary office user, needed because AddClient is refused to the moderator.
    const demo = await login(server.baseUrl("iq"));
    // The moderator cannot add customers, so a customer without debts is made its own here.
    const free = (await db.get("SELECT id FROM users WHERE is_moderator = 1")) as { id: number };
    await demo.post("/api/Clients/AddClient", clientBody({ name: "بلا ديون" }));
    // Hands the new customer over to the moderator. The name is the only link to the row, so it
    // must not be used by another customer.
    await db.run("UPDATE clients SET created_by = ? WHERE name = 'بلا ديون'", [free.id]);
    const id = ((await db.get("SELECT id FROM clients WHERE name = 'بلا ديون'")) as { id: number })
      .id;
    const reply = await api.delete(`/api/Clients/DeleteClient?id=${id}`);
    expect(reply.status).toBe(200);
  });

  it("has the same open list in the README table as in the server", () => {
    const readme = fs.readFileSync(new URL("../README.md", import.meta.url), "utf8");
    // Reads table rows that start with a path in backticks, followed by a cell that begins with
    // open or refused. Group 1 is the path and group 2 the word; other lines of the README are
    // skipped.
    const rows = [...readme.matchAll(/^\| `(\/api\/[^`]+)`\s*\|\s*(open|refused)/gm)];
    const openInReadme = rows.filter((row) => row[2] === "open").map((row) => row[1]);
    // Both sides are sorted because only the contents matter, not the order of the rows or keys.
    expect(openInReadme.sort()).toEqual(Object.keys(moderatorOpen).sort());
    // Cuts each test name at the comma, so "GetClients, due list" counts as GetClients.
    // DeleteClient is added by hand because it has its own test above and stands in neither table.
    const covered = [...refused, ...open, ["DeleteClient"]].map(([name]) => name!.split(",")[0]);
    // Compares the last path segment: /api/Clients/GetClients must be covered by GetClients. A row
    // added to the README without a request here fails.
    for (const [, path] of rows) expect(covered).toContain(path!.split("/").pop());
  });
});
