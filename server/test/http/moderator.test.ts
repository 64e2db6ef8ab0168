/*
 * Logs in as the moderator and checks which endpoints refuse that session, which answer it, and
 * which customer fields it may edit. Two tables of calls drive most tests, and the tables in the
 * server's README are parsed and compared with the code, so a change to the rights has to be made
 * in both places. The session, the database connection and the ids of one customer with a debt are
 * shared. Some tests really edit that customer, so later ones read its current state from the
 * database instead of assuming the seeded values.
 */
import fs from "node:fs";
import type { Db } from "../../src/db/database.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { moderatorOpen } from "../../src/http/moderator.ts";
import { demoLogins, startTestServer, type TestServer } from "../../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  listBody,
  login,
  moneySnapshot,
  openDb,
} from "../helpers.ts";

const moderator = { userName: "moder", password: "2468" };
let server: TestServer;
let api: Api;
let db: Db;
let clientId: number;
let lineId: number;
let contractId: number;

beforeAll(async () => {
  // The server gets the same name and password that the login below uses, so the two cannot drift
  // apart.
  server = await startTestServer({
    env: { DEMO_MODERATOR_NAME: moderator.userName, DEMO_MODERATOR_PASSWORD: moderator.password },
  });
  api = await login(server.baseUrl("iq"), moderator);
  db = await openDb(server);
  // One row supplies the line, its customer and its contract, so the three ids belong together.
  // They are the moderator's own and the line still owes, so a refusal cannot be blamed on a
  // foreign or settled record.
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
 * A function, because lineId gets its value in beforeAll, after the tables below have been built.
 */
const pay = () => ({
  paidDate: "2026-06-15",
  discountAmount: null,
  payInstallementBodyRequests: [{ isnallementDetailsId: lineId, amount: 1 }],
});

/**
 * A request that is sent only when its test runs. The tables are filled during collection, when
 * api and the ids are still unset.
 */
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
 * GetClients stands in both tables because its body decides: with isLate set, true or false, it is
 * open for the moderator's own customers. Without isLate, or with isForClient false, it is
 * refused.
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
    async () => api.post("/api/Clients/UpdateClient", { ...(await currentForm()), name: "معدل" }),
  ],
];

/** The edit form of the moderator's customer as the app fills it from the late list's card. */
async function currentForm(): Promise<Record<string, unknown>> {
  const row = (await db.get(
    `SELECT card_type_id AS "cardTypeId", name, phone, balance, mother_name AS "motherName",
            sponsor_name AS "sponsorName", sponsor_phone AS "sponsorPhone", status,
            is_blocked AS "isBlocked", address,
            commercial_registration_no AS "commercialRegistrationNo", job, user_name AS "userName"
       FROM clients WHERE id = ?`,
    [clientId],
  )) as Record<string, unknown> & { balance: number; isBlocked: number; userName: string | null };
  // Turns the stored row into what the form sends. The balance is stored in hundredths, so 150000
  // becomes 1500, and a missing user name becomes "". The blank password means no change: the open
  // UpdateClient call sends it along and is still answered 200.
  return {
    ...row,
    id: clientId,
    balance: row.balance / 100,
    isBlocked: Number(row.isBlocked) === 1,
    userName: row.userName ?? "",
    password: "",
  };
}

/** A changed value for each field of the edit form. */
const changed: Record<string, (form: Record<string, unknown>) => unknown> = {
  // A new value has to differ from the current one, or an edit of a kept field would be no edit at
  // all and prove nothing. Here 1 becomes 2 and anything else becomes 1.
  cardTypeId: (form) => (form.cardTypeId === 1 ? 2 : 1),
  name: () => "اسم معدل",
  phone: () => "07701112233",
  motherName: () => "أم معدلة",
  sponsorName: () => "كفيل معدل",
  sponsorPhone: () => "07704445566",
  status: () => "ملاحظة معدلة",
  isBlocked: (form) => !form.isBlocked,
  address: () => "البصرة",
  commercialRegistrationNo: () => "12345",
  job: () => "سائق",
  // Counted from the current balance, so it differs whatever the customer owes at that moment.
  balance: (form) => (form.balance as number) + 1000,
  userName: () => "moderated-login",
  password: () => "1357",
};

/** The moderator's column of server/README.md's UpdateClient field table. */
function readmeFieldRights(): [string, "may change" | "kept"][] {
  // Resolved from this module's own address, so the test does not depend on the directory it is
  // started from.
  const readme = fs.readFileSync(new URL("../../README.md", import.meta.url), "utf8");
  // The m flag lets ^ match at each table row. A row with `name` and "may change" gives ["name",
  // "may change"]. Since \w+ matches no slash, the rows of the endpoint table are passed over.
  return [...readme.matchAll(/^\| `(\w+)`\s*\|\s*(may change|kept)\s*\|/gm)].map((row) => [
    row[1]!,
    row[2] as "may change" | "kept",
  ]);
}

describe("a moderator session", () => {
  it("is told so by its login reply, and an ordinary office user is not", async () => {
    // No token is given, as logging in is what provides one.
    const base = new Api(server.baseUrl("iq"));
    expect((await base.post("/api/Auth/Login", moderator)).body.data.isModerator).toBe(true);
    const demo = await base.post("/api/Auth/Login", demoLogins.officeUser);
    expect(demo.body.data.isModerator).toBe(false);
  });

  it.each(refused)("is refused %s with 403 and nothing changes", async (_name, call) => {
    // The snapshot is taken before the call because a 403 alone would not show that a handler had
    // already written something.
    const before = await moneySnapshot(db);
    const reply = await call();
    expect(reply.status).toBe(403);
    expect(typeof reply.body.errors).toBe("string");
    expect(await moneySnapshot(db)).toEqual(before);
  });

  // Only the status is checked, but the calls are real: the UpdateClient row renames the shared
  // customer for the tests that follow.
  it.each(open)("is answered %s", async (_name, call) => {
    const reply = await call();
    expect(reply.status).toBe(200);
  });

  it("may delete a customer of its own that owes nothing", async () => {
    const demo = await login(server.baseUrl("iq"));
    // The moderator cannot add customers, so a customer without debts is made its own here.
    const free = (await db.get("SELECT id FROM users WHERE is_moderator = 1")) as { id: number };
    await demo.post("/api/Clients/AddClient", clientBody({ name: "بلا ديون" }));
    // The name is the only handle on the new customer, so no other may carry it; otherwise this
    // would hand over several and the lookup below could pick the wrong one.
    await db.run("UPDATE clients SET created_by = ? WHERE name = 'بلا ديون'", [free.id]);
    const id = ((await db.get("SELECT id FROM clients WHERE name = 'بلا ديون'")) as { id: number })
      .id;
    const reply = await api.delete(`/api/Clients/DeleteClient?id=${id}`);
    expect(reply.status).toBe(200);
  });

  it("edits a customer's card as the README's field table says, every field tried", async () => {
    const rights = readmeFieldRights();
    // Compared in both directions: a field in the README without a changed value fails, and so
    // does a value without a README row. Sorting makes the order of the table irrelevant.
    expect(rights.map(([field]) => field).sort()).toEqual(Object.keys(changed).sort());
    for (const [field, right] of rights) {
      // Read again in each round, because permitted edits stay in the database and the next
      // request must differ from the current state in one field only.
      const form = await currentForm();
      const before = await moneySnapshot(db);
      // currentForm reports the password as "" whatever is stored, so only the hash can show
      // whether it was touched.
      const hash = await db.get("SELECT password_hash AS h FROM clients WHERE id = ?", [clientId]);
      const reply = await api.post("/api/Clients/UpdateClient", {
        ...form,
        [field]: changed[field]!(form),
      });
      if (right === "kept") {
        expect(reply.status, field).toBe(403);
        expect(await currentForm(), field).toEqual(form);
        expect(await moneySnapshot(db), field).toEqual(before);
        expect(
          await db.get("SELECT password_hash AS h FROM clients WHERE id = ?", [clientId]),
        ).toEqual(hash);
      } else {
        expect(reply.status, field).toBe(200);
        // A field marked "may change" has to be one that currentForm reads back. The password is
        // not, so it passes this loop only as "kept".
        expect((await currentForm())[field], field).toEqual(changed[field]!(form));
      }
    }
  });

  it("cannot give its customer a login and so cannot read the statement it is refused", async () => {
    const login = { userName: "moderated-login", password: "1357" };
    const form = await currentForm();
    // The login is spread last so that it replaces the form's own user name and blank password.
    const given = await api.post("/api/Clients/UpdateClient", { ...form, ...login });
    expect(given.status).toBe(403);
    const asCustomer = await new Api(server.baseUrl("iq")).post("/api/ClientAuth/Login", login);
    // The failed customer login shows that the refused edit left no usable account behind.
    expect(asCustomer.status).toBe(400);
    expect((await api.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`)).status).toBe(
      403,
    );
  });

  it("has the same open list in the README table as in the server", () => {
    const readme = fs.readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    const rows = [...readme.matchAll(/^\| `(\/api\/[^`]+)`\s*\|\s*(open|refused)/gm)];
    const openInReadme = rows.filter((row) => row[2] === "open").map((row) => row[1]);
    // The README's open rows must match the keys of moderatorOpen exactly, so an endpoint opened
    // in only one of the two places fails here.
    expect(openInReadme.sort()).toEqual(Object.keys(moderatorOpen).sort());
    // Labels are cut at the comma, so "GetClients, late list" counts as GetClients. DeleteClient
    // is added by hand because it has a test of its own outside the tables.
    const covered = [...refused, ...open, ["DeleteClient"]].map(([name]) => name!.split(",")[0]);
    // Checks one direction only: each README row needs a test, matched by the last part of its
    // path, but a test without a row goes unnoticed.
    for (const [, path] of rows) expect(covered).toContain(path!.split("/").pop());
  });
});
