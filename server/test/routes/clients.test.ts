/*
 * Checks the customer routes of a running test server: listing, filters, search, adding, updating,
 * deleting, card types and images. Two office users are logged in once, and many tests compare
 * what one may see or change of the other's customers. Expected counts come from the demo seed
 * facts, and all tests share one server and its data. Later tests add and delete customers, so the
 * ones that compare with seed counts have to run first, in the order written here. Lists are read
 * through `list` for one page and `allPages` for the complete result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  demoLogins,
  demoSeedFacts,
  startTestServer,
  type TestServer,
} from "../../src/testServer.ts";
import { Api, clientBody, contractForm, listBody, login, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;
let second: Api;
/**
 * Computed at load time, not in `beforeAll`, because the `it.each` tables below read it while the
 * tests are being collected.
 */
const facts = demoSeedFacts();

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
  second = await login(server.baseUrl("iq"), demoLogins.secondOfficeUser);
});
afterAll(() => server.close());

/**
 * Fetches one page. The status is checked here, so a refused request fails at once instead of
 * surfacing as missing rows in the caller.
 */
async function list(api: Api, overrides: Record<string, unknown> = {}) {
  const reply = await api.post("/api/Clients/GetClients", listBody(overrides));
  expect(reply.status).toBe(200);
  return reply.body.data.list as Record<string, unknown>[];
}

/**
 * Asks for page after page until one comes back empty, so it relies on the server answering a page
 * past the end with an empty list. For the demo user's own list that takes three requests: 20
 * rows, the remainder, then none. A `pageNumber` in the overrides is replaced by the loop's own.
 */
async function allPages(api: Api, overrides: Record<string, unknown> = {}) {
  const all: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const rows = await list(api, { ...overrides, pageNumber: page });
    if (rows.length === 0) return all;
    all.push(...rows);
  }
}

describe("GetClients", () => {
  it("pages the user's own customers 20 at a time and ends with an empty page", async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNumber) => list(demo, { pageNumber })));
    // The sum only works while the seed gives this user between 21 and 40 customers; with more,
    // the third page would no longer be empty.
    expect(pages.map((rows) => rows.length)).toEqual([20, facts.demoCustomers - 20, 0]);
    const ids = pages.flat().map((row) => row.id);
    // Row counts alone would miss a customer who appears on two pages while another is skipped;
    // distinct ids rule that out.
    expect(new Set(ids).size).toBe(facts.demoCustomers);
  });

  it("lists every key the app reads, with the password never sent", async () => {
    const [row] = await list(demo, { pageSize: 1 });
    // Both sides are sorted, so the order of keys is free but the set is exact: a missing key
    // fails, and so does an extra one.
    expect(Object.keys(row!).sort()).toEqual(
      [
        "id",
        "name",
        "cityName",
        "branchName",
        "clientPhone",
        "branchPhone",
        "motherName",
        "isBlocked",
        "status",
        "sponsorName",
        "sponsorPhone",
        "cardType",
        "balance",
        "neededAmount",
        "isCreatedByUser",
        "hasInstallement",
        "address",
        "managerName",
        "cardTypeId",
        "createdAt",
        "commercialRegistrationNo",
        "job",
        "userName",
        "password",
      ].sort(),
    );
    const withLogin = (await allPages(demo)).find(
      (c) => c.userName === demoLogins.customer.userName,
    );
    // Checked on a customer who does have a login, since an empty password on one without would
    // say nothing.
    expect(withLogin?.password).toBe("");
  });

  it("shows other users' customers on the search platform without their login data", async () => {
    // `isForClient: false` widens the list from the user's own customers to everyone's;
    // `isCreatedByUser` then tells the two groups apart.
    const everyone = await allPages(demo, { isForClient: false });
    const others = everyone.filter((c) => !c.isCreatedByUser);
    expect(others).toHaveLength(facts.secondUserCustomers);
    expect(everyone).toHaveLength(facts.demoCustomers + facts.secondUserCustomers);
    const own = await allPages(second);
    expect(own.every((c) => c.isCreatedByUser)).toBe(true);
    expect(everyone.find((c) => c.userName === demoLogins.customer.userName)).toBeDefined();
    const seenBySecond = await allPages(second, { isForClient: false });
    // The second user gets the same customers, but with every login name blank. The line on
    // `everyone` shows that the owner does see the name, so the blank depends on who is asking.
    expect(seenBySecond.some((c) => c.userName !== "")).toBe(false);
  });

  it.each([
    ["isLate true: customers with late lines", { isLate: true }, facts.demoCustomersWithLate],
    [
      "isLate false: customers with lines due this month",
      { isLate: false },
      facts.demoCustomersWithDue,
    ],
    [
      "hasInstallements true",
      { hasInstallements: true },
      facts.demoCustomers - facts.demoCustomersWithoutContracts,
    ],
    ["isBlocked true", { isBlocked: true }, 6],
    ["isBlocked false", { isBlocked: false }, facts.demoCustomers - 6],
  ])("filters %s", async (_case, filter, count) => {
    expect(await allPages(demo, filter)).toHaveLength(count);
  });

  it("counts only customers who have paid every contract as fully paid", async () => {
    const paid = await allPages(demo, { fullInstallementsPaid: true });
    // Keeps the loop below from passing on an empty list.
    expect(paid.length).toBeGreaterThan(0);
    for (const customer of paid) {
      expect(customer.hasInstallement).toBe(true);
      expect(customer.neededAmount).toBe(0);
    }
  });

  it("gives the late sum, the due sum or the whole debt as neededAmount by mode", async () => {
    const id = (await allPages(demo, { isLate: true }))[0]!.id as number;
    // Looks the same customer up under another filter. The result is undefined when that filter
    // leaves the customer out.
    const find = async (filter: Record<string, unknown>) =>
      (await allPages(demo, filter)).find((c) => c.id === id)?.neededAmount;
    const statement = (await demo.get(`/api/Clients/GetClientAccountStatement?id=${id}`)).body.data;
    // The statement nests the lines in groups; flattening them gives one list to sum over.
    const lines = statement.clientInstallementDetailsResponses.flatMap(
      (p: { installementResponses: { installementAmount: number; installementDate: string }[] }) =>
        p.installementResponses,
    );
    // The first ten characters are the date as year, month and day, which sorts correctly as plain
    // text, so the callers can compare with `<` and `>=`.
    const sum = (pick: (date: string) => boolean) =>
      lines
        .filter((l: { installementDate: string }) => pick(l.installementDate.slice(0, 10)))
        .reduce((s: number, l: { installementAmount: number }) => s + l.installementAmount, 0);
    // The test data treats 2026-06-15 as the current day. A line dated 14 June is late, one from
    // 15 to 30 June is due, and one in July counts only towards the whole debt.
    expect(await find({ isLate: true })).toBe(sum((d) => d < "2026-06-15"));
    expect(await find({})).toBe(sum(() => true));
    const due = await find({ isLate: false });
    // A customer with late lines need not have any due this month. In that case the due filter
    // does not list them and there is no sum to compare.
    if (due !== undefined) expect(due).toBe(sum((d) => d >= "2026-06-15" && d <= "2026-06-30"));
  });

  it.each([
    ["name", "محمد"],
    ["phone", "0770123"],
    ["motherName", "أمل"],
    ["sponsorName", "الجبوري"],
  ])("searches by %s as a substring", async (key, text) => {
    const rows = await allPages(demo, { [key]: text });
    expect(rows.length).toBeGreaterThan(0);
    // The filter is called `phone`, but the rows carry the value as `clientPhone`; the other three
    // keys are the same on both sides.
    const column = key === "phone" ? "clientPhone" : key;
    for (const row of rows) expect(String(row[column])).toContain(text);
  });

  describe("indexed and plain substring search", () => {
    // Maps each search key to its database column. `plainLike` puts the column name into the SQL
    // text, because a placeholder can stand for a value but not for a name.
    const columns = {
      name: "name",
      phone: "phone",
      motherName: "mother_name",
      sponsorName: "sponsor_name",
    } as const;
    // Each name covers a case where an index and LIKE could disagree: wildcards, double quotes,
    // letter case, an accented capital and a backslash.
    const oddNames = ["خصم 50%_off", 'قول "نعم" الآن', "ABC Trading", "École du soir", "ab\\cd"];

    // Runs only once this inner group is reached, after the tests above have compared the second
    // user's customers with the seed count. Moved to the top of the file, it would break those
    // counts.
    beforeAll(async () => {
      // The second user's, so the demo user's own list keeps no wildcard characters.
      for (const name of oddNames) {
        expect((await second.post("/api/Clients/AddClient", clientBody({ name }))).status).toBe(
          200,
        );
      }
    });

    /**
     * The rule the search always had: LIKE on the column (ILIKE on PostgreSQL, whose LIKE does
     * not fold letter case as SQLite's does), wildcards taken literally.
     */
    async function plainLike(column: string, text: string, userId: number | null) {
      const db = await openDb(server);
      // Puts a backslash before every wildcard and every backslash, so that "0%_" becomes
      // `%0\%\_%` and matches just those three characters.
      const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const like = server.engine === "sqlite" ? "LIKE" : "ILIKE";
      // `userId` is bound twice: when it is null the first condition holds for every row,
      // otherwise only that user's customers match. The descending order matters, because the
      // caller compares the id lists element by element.
      const rows = await db.all<{ id: number }>(
        `SELECT id FROM clients WHERE ${column} ${like} ? ESCAPE '\\'
           AND (CAST(? AS BIGINT) IS NULL OR created_by = ?) ORDER BY id DESC`,
        [pattern, userId, userId],
      );
      await db.close();
      return rows.map((row) => row.id);
    }

    it.each([
      // One or two characters take the plain path, three or more the index: both must agree.
      ["name", "م"],
      ["name", "مح"],
      ["name", "محم"],
      ["name", "محمد عبد"],
      ["phone", "07"],
      ["phone", "0770123"],
      ["motherName", "أمل"],
      ["sponsorName", "الجبوري"],
      ["name", "0%_"],
      ["name", '"نعم"'],
      ["name", "abc"],
      ["name", "école"],
      ["name", "b\\c"],
      ["name", "لا يوجد هذا"],
    ] as const)("finds by %s %j what LIKE finds", async (key, text) => {
      // Pairs each logged-in user with their id in the database, which the plain query needs for
      // `created_by`.
      for (const [api, userId] of [
        [demo, 1],
        [second, 2],
      ] as const) {
        for (const isForClient of [true, false]) {
          const found = (await allPages(api, { [key]: text, isForClient })).map((row) => row.id);
          // An own-customers search is compared with the query limited to that user, a search over
          // everyone with the unlimited one. Ids must agree in order as well as in content.
          expect(found).toEqual(await plainLike(columns[key], text, isForClient ? userId : null));
        }
      }
    });

    // A search index that is not updated together with the table would fail here: the old name
    // must stop matching after the rename, the new one must find the same id, and after the delete
    // neither may match.
    it("follows renames and deletions", async () => {
      await demo.post("/api/Clients/AddClient", clientBody({ name: "اسم قديم جدا" }));
      const [row] = await list(demo, { name: "قديم جدا" });
      const rename = await demo.post("/api/Clients/UpdateClient", {
        ...clientBody({ name: "اسم حديث جدا" }),
        id: row!.id,
      });
      expect(rename.status).toBe(200);
      expect(await list(demo, { name: "قديم جدا" })).toEqual([]);
      expect((await list(demo, { name: "حديث جدا" })).map((c) => c.id)).toEqual([row!.id]);
      expect((await demo.delete(`/api/Clients/DeleteClient?id=${row!.id}`)).status).toBe(200);
      expect(await list(demo, { name: "حديث جدا" })).toEqual([]);
    });
  });

  // Read as a wildcard, `%` or `_` would match any name that is not empty. An empty result shows
  // that the character itself was looked for.
  it.each(["%", "_", "\\"])("treats %s in a search as a plain character", async (text) => {
    expect(await list(demo, { name: text })).toEqual([]);
  });

  // A key set to undefined is dropped when the body is turned into JSON, which is how
  // `isForClient` goes missing. "20" as text is refused, not converted.
  it.each([
    ["pageNumber 0", { pageNumber: 0 }],
    ["pageSize as text", { pageSize: "20" }],
    ["isForClient missing", { isForClient: undefined }],
    ["isBlocked as text", { isBlocked: "yes" }],
    ["name as a number", { name: 5 }],
  ])("refuses %s with 400", async (_case, overrides) => {
    const reply = await demo.post("/api/Clients/GetClients", listBody(overrides));
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe("string");
  });
});

describe("adding, updating and deleting customers", () => {
  it("adds a customer with a login, who can then log in and read their statement", async () => {
    const body = clientBody({ name: "زبون بحساب", userName: "newcustomer", password: "secret12" });
    expect((await demo.post("/api/Clients/AddClient", body)).status).toBe(200);
    const [added] = await list(demo, { name: "زبون بحساب" });
    expect(added).toMatchObject({
      name: "زبون بحساب",
      balance: 250000,
      userName: "newcustomer",
      password: "",
    });
    const customer = await login(
      server.baseUrl("iq"),
      { userName: "newcustomer", password: "secret12" },
      "/api/ClientAuth/Login",
    );
    const own = await customer.get(`/api/Clients/GetClientAccountStatement?id=${added!.id}`);
    expect(own.status).toBe(200);
    // A neighbouring id stands for another customer. A customer who asks for a statement other
    // than their own gets 400, not the 403 used for office endpoints.
    const someoneElse = Number(added!.id) - 1;
    expect(
      (await customer.get(`/api/Clients/GetClientAccountStatement?id=${someoneElse}`)).status,
    ).toBe(400);
  });

  it("keeps the password when an update sends it empty, and ends sessions when the login changes", async () => {
    await demo.post(
      "/api/Clients/AddClient",
      clientBody({ name: "تحديث الحساب", userName: "upd1", password: "first123" }),
    );
    const [row] = await list(demo, { name: "تحديث الحساب" });
    // Sends a complete customer each time, not just the changed fields, and the id says which one
    // to update.
    const update = (overrides: Record<string, unknown>) =>
      demo.post("/api/Clients/UpdateClient", {
        ...clientBody({ name: "تحديث الحساب", ...overrides }),
        id: row!.id,
      });
    // Opened before either update and kept, so that it can be tried again after the login name has
    // changed.
    const session = await login(
      server.baseUrl("iq"),
      { userName: "upd1", password: "first123" },
      "/api/ClientAuth/Login",
    );
    // Only the status changes here. The following login with the old password proves that the
    // empty password was taken as "leave it" and not stored.
    expect((await update({ userName: "upd1", password: "", status: "معدل" })).status).toBe(200);
    await login(
      server.baseUrl("iq"),
      { userName: "upd1", password: "first123" },
      "/api/ClientAuth/Login",
    );
    // Changing the name alone has three effects, checked in turn: the open session gets 401, the
    // old name no longer logs in, and the new name works with the unchanged password.
    expect((await update({ userName: "upd2", password: "" })).status).toBe(200);
    expect((await session.get(`/api/Clients/GetClientAccountStatement?id=${row!.id}`)).status).toBe(
      401,
    );
    expect(
      (
        await new Api(server.baseUrl("iq")).post("/api/ClientAuth/Login", {
          userName: "upd1",
          password: "first123",
        })
      ).status,
    ).toBe(400);
    await login(
      server.baseUrl("iq"),
      { userName: "upd2", password: "first123" },
      "/api/ClientAuth/Login",
    );
  });

  // Each row spoils one part of an otherwise valid body. The name of two spaces shows that blank
  // text counts as empty, and the last row that a new login needs a password, unlike an update.
  it.each([
    ["an unknown card type", { cardTypeId: 999 }],
    ["an empty name", { name: "  " }],
    ["a negative balance", { balance: -1 }],
    ["a huge balance", { balance: 1e15 }],
    ["a balance as text", { balance: "100" }],
    ["isBlocked missing", { isBlocked: undefined }],
    ["a taken login name", { userName: demoLogins.customer.userName, password: "abcd1234" }],
    ["a login without a password", { userName: "nopass" }],
  ])("refuses to add a customer with %s", async (_case, overrides) => {
    const reply = await demo.post("/api/Clients/AddClient", clientBody(overrides));
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
  });

  it("refuses writes and reads on another user's customers", async () => {
    const otherId = (await list(second, { pageSize: 1 }))[0]!.id;
    const replies = await Promise.all([
      demo.post("/api/Clients/UpdateClient", { ...clientBody(), id: otherId }),
      demo.delete(`/api/Clients/DeleteClient?id=${otherId}`),
      demo.get(`/api/Clients/GetClientAccountStatement?id=${otherId}`),
      demo.get(`/api/Clients/GetClientImages?id=${otherId}`),
      demo.get(`/api/Installements/CheckClientHaveInstallements?id=${otherId}`),
      demo.get(`/api/Installements/GetLateInstallements?clientId=${otherId}`),
    ]);
    // Reads and writes alike answer 400 when the customer belongs to someone else.
    expect(replies.map((r) => r.status)).toEqual([400, 400, 400, 400, 400, 400]);
    // A refusal status alone would not show that the row survived, so the owner's list is read
    // once more.
    expect((await list(second, { pageSize: 1 }))[0]).toMatchObject({ id: otherId });
  });

  it("tells that a customer who still owes cannot be deleted, and the delete refuses", async () => {
    const added = await demo.post("/api/Clients/AddClient", clientBody({ name: "العميل المدين" }));
    expect(added.status).toBe(200);
    const debtor = (await list(demo, { name: "العميل المدين" }))[0]!;
    // The amounts have to add up: 6 months at 1250.5 make 7503, with nothing paid at the start.
    // All six lines are therefore unpaid, which gives the 6 and the 7,503 in the messages below.
    const contract = contractForm({
      ClientId: String(debtor.id),
      DefualtAmount: "7503",
      InitialAmount: "0",
      RestAmount: "7503",
      NumberOfMonths: "6",
      InstallementAmount: "1250.5",
      LastInstallementAmount: "1250.5",
    });
    expect((await demo.form("/api/Installements/AddInstallement", contract)).status).toBe(200);
    const question = await demo.get(
      `/api/Installements/CheckClientHaveInstallements?id=${debtor.id}`,
    );
    expect(question).toEqual({
      status: 200,
      body: { data: "العميل لديه 6 أقساط غير مسددة بمبلغ 7,503 ولا يمكن حذفه قبل تسديدها" },
    });
    // A customer in debt must not be offered the deletion; the phrase tested here belongs to the
    // question asked about customers who owe nothing.
    expect(question.body.data).not.toMatch(/تريد حذف/);
    const refused = await demo.delete(`/api/Clients/DeleteClient?id=${debtor.id}`);
    expect(refused).toEqual({
      status: 400,
      body: { errors: "لا يمكن حذف العميل لوجود 6 أقساط غير مسددة" },
    });
    // The statement can still be read, so the refused delete left the customer in place.
    expect((await demo.get(`/api/Clients/GetClientAccountStatement?id=${debtor.id}`)).status).toBe(
      200,
    );
  });

  it("deletes a customer who owes nothing", async () => {
    // Takes a customer without contracts. If this is a seeded one, the demo user's seed counts no
    // longer hold from here on.
    const [free] = await allPages(demo, { hasInstallements: false });
    const question = await demo.get(
      `/api/Installements/CheckClientHaveInstallements?id=${free!.id}`,
    );
    expect(question.body.data).toBe("العميل ليس لديه أقساط غير مسددة هل  تريد حذف العميل ؟");
    expect((await demo.delete(`/api/Clients/DeleteClient?id=${free!.id}`)).status).toBe(200);
    expect((await demo.get(`/api/Clients/GetClientAccountStatement?id=${free!.id}`)).status).toBe(
      400,
    );
  });

  // Covers an id that is missing, not a number, negative or fractional; each is refused before any
  // customer could be meant.
  it.each(["", "?id=abc", "?id=-1", "?id=1.5"])(
    "refuses DeleteClient%s with 400",
    async (query) => {
      expect((await demo.delete(`/api/Clients/DeleteClient${query}`)).status).toBe(400);
    },
  );
});

describe("card types and images", () => {
  it("lists the card types", async () => {
    const reply = await demo.get("/api/CardTypes/GetCardTypes");
    expect(reply.body.data).toHaveLength(facts.cardTypes);
    expect(reply.body.data[0]).toEqual({ id: 1, type: expect.any(String) });
  });

  it("lists no images for a customer without any", async () => {
    const [row] = await list(demo, { pageSize: 1 });
    expect((await demo.get(`/api/Clients/GetClientImages?id=${row!.id}`)).body).toEqual({
      data: [],
    });
  });
});
