/*
 * Drives a running test server through its login routes and checks what comes back: records,
 * tokens, refusals, rate limits, the version check and the moderator seed. One server, started
 * before the tests, serves the general cases, and `base` points at its "iq" country. Tests that
 * need other settings start a server of their own with other `env` values and close it again, so a
 * tight login limit or an extra seeded login never reaches the shared one. Most cases send a
 * request through `Api` and compare status and body; the expired token is first written straight
 * into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tokenHash } from "../../src/services/passwords.ts";
import { loadConfig } from "../../src/config.ts";
import {
  demoLogins,
  demoSeedFacts,
  startTestServer,
  type TestServer,
} from "../../src/testServer.ts";
import { Api, clientBody, login, openDb, loginFrom } from "../helpers.ts";

let server: TestServer;
let base: string;

beforeAll(async () => {
  // These two versions are what the "version check" table is measured against; changing either one
  // shifts the expected flags there.
  server = await startTestServer({
    env: { LATEST_APP_VERSION: "1.4.0", MIN_APP_VERSION: "1.2.0" },
  });
  base = server.baseUrl("iq");
});
afterAll(() => server.close());

describe("logins", () => {
  it("gives an office user their record and a token that opens the office endpoints", async () => {
    const api = await login(base);
    const stats = await api.get("/api/General/GetStatistics");
    expect(stats.status).toBe(200);
    const reply = await new Api(base).post("/api/Auth/Login", demoLogins.officeUser);
    expect(reply.body.data).toMatchObject({
      userName: "demo",
      branchName: expect.any(String),
      isClient: false,
      isModerator: false,
      token: expect.any(String),
    });
    // The whole body is serialised before the search, so a password hash would be caught at any
    // depth, not just in the fields matched above.
    expect(JSON.stringify(reply.body)).not.toContain("scrypt");
  });

  it("gives a customer login its own record, marked as a customer", async () => {
    const reply = await new Api(base).post("/api/ClientAuth/Login", demoLogins.customer);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      userName: "client",
      isClient: true,
      token: expect.any(String),
    });
  });

  it("sends no phone for a customer who has none", async () => {
    const office = await login(base);
    // Kept in one object so that the customer is created with exactly the credentials used for the
    // login below.
    const account = { userName: "bilarqam", password: "bila1234" };
    const added = await office.post(
      "/api/Clients/AddClient",
      clientBody({ name: "بلا رقم", phone: "", ...account }),
    );
    expect(added.status).toBe(200);
    const reply = await new Api(base).post("/api/ClientAuth/Login", account);
    expect(reply.status).toBe(200);
    // The phone was saved as an empty string, yet the login reply has to carry null, not "".
    expect(reply.body.data.phone).toBeNull();
  });

  // The last two rows send credentials that work elsewhere: each account is valid, but only at the
  // other login route. They are refused just like a wrong password.
  it.each([
    ["wrong password", "/api/Auth/Login", { userName: "demo", password: "nope1234" }],
    ["unknown user", "/api/Auth/Login", { userName: "nobody", password: "demo1234" }],
    ["office user at the customer login", "/api/ClientAuth/Login", demoLogins.officeUser],
    ["customer at the office login", "/api/Auth/Login", demoLogins.customer],
  ])("refuses %s with 400 and an Arabic text", async (_case, route, body) => {
    const reply = await new Api(base).post(route, body);
    expect(reply.status).toBe(400);
    // The range is the Unicode block for Arabic, and one character from it is enough. The wording
    // can change without breaking the test, but an English message would fail.
    expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ["no body", undefined],
    ["malformed JSON", "{"],
    ["a number for the name", { userName: 5, password: "x" }],
    ["a list", [1, 2]],
  ])("answers %s with 400", async (_case, body) => {
    const reply = await new Api(base).post("/api/Auth/Login", body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe("string");
  });

  it("logs into one country only", async () => {
    const api = await login(base);
    // Same server and same token, but the base of another country. The token counts as unknown
    // there, hence 401 and not 403.
    const other = new Api(server.baseUrl("sa"), api.token);
    expect((await other.get("/api/General/GetStatistics")).status).toBe(401);
  });
});

describe("tokens", () => {
  it.each([
    ["no token", ""],
    ["an unknown token", "not-a-real-token"],
  ])("refuses %s with 401 and an Arabic text", async (_case, token) => {
    const reply = await new Api(base, token).get("/api/General/GetStatistics");
    expect(reply.status).toBe(401);
    expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
  });

  it("refuses an expired token", async () => {
    const db = await openDb(server);
    // The table holds the hash of a token, not its text, so the row stores
    // `tokenHash("expired-token")` while the request below sends the plain text. The expiry lies
    // one second in the past.
    await db.run(
      "INSERT INTO tokens (token_hash, kind, subject_id, expires_at) VALUES (?, 'user', 1, ?)",
      [tokenHash("expired-token"), Date.now() - 1000],
    );
    await db.close();
    expect((await new Api(base, "expired-token").get("/api/General/GetStatistics")).status).toBe(
      401,
    );
  });

  it("keeps customer accounts out of office endpoints", async () => {
    const customer = await login(base, demoLogins.customer, "/api/ClientAuth/Login");
    const replies = await Promise.all([
      customer.get("/api/General/GetStatistics"),
      customer.post("/api/Clients/GetClients", { pageNumber: 1, pageSize: 20, isForClient: true }),
      customer.get("/api/Installements/ReturnInstallment?installementDetailsId=1"),
    ]);
    // The customer's token is recognised, so the answer is 403; 401 is kept for tokens that are
    // missing, unknown or expired.
    for (const reply of replies) {
      expect(reply.status).toBe(403);
      expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
    }
  });
});

describe("login rate limit", () => {
  it("stops repeated attempts for one user name from one address, not for other names", async () => {
    // The low limit needs its own server: on the shared one, the many logins as "demo" in the
    // other tests would run into it.
    const limited = await startTestServer({ env: { LOGIN_RATE_MAX: "3" } });
    try {
      const api = new Api(limited.baseUrl("iq"));
      const wrong = { userName: "demo", password: "wrong-password" };
      const statuses = [];
      // Each attempt is awaited before the next, so the order of the statuses is fixed: with a
      // limit of 3, attempts one to three give 400 and the fourth gives 429.
      for (let i = 0; i < 4; i++) statuses.push((await api.post("/api/Auth/Login", wrong)).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
      // This time the password is right. Once a name is blocked, even correct credentials get 429,
      // so the limit must be applied ahead of the login's result.
      const blocked = await api.post("/api/Auth/Login", demoLogins.officeUser);
      expect(blocked.status).toBe(429);
      expect(blocked.body.errors).toMatch(/[\u0600-\u06FF]/);
      expect((await api.post("/api/Auth/Login", demoLogins.secondOfficeUser)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe("login floods", () => {
  it("stop one address trying many names, and not another address", async () => {
    const limited = await startTestServer({ env: { LOGIN_RATE_MAX_PER_ADDRESS: "5" } });
    try {
      const url = `${limited.baseUrl("iq")}/api/Auth/Login`;
      const statuses = [];
      for (let i = 0; i < 7; i++) {
        // A new name on each round keeps every name at a single attempt, so only the count per
        // address can trigger. With a limit of 5, rounds six and seven get 429.
        statuses.push(await loginFrom("127.0.0.2", url, { userName: `name${i}`, password: "x" }));
      }
      expect(statuses).toEqual([400, 400, 400, 400, 400, 429, 429]);
      // The same valid login is sent from both addresses: the flooding one stays blocked while the
      // fresh one gets in.
      expect(await loginFrom("127.0.0.2", url, demoLogins.officeUser)).toBe(429);
      expect(await loginFrom("127.0.0.3", url, demoLogins.officeUser)).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("do not hold up a login from another address behind their password checks", async () => {
    const url = `${base}/api/Auth/Login`;
    // Within every count limit: only the bounded queue keeps the flood's checks apart.
    let checkedBeforeLogin: number | undefined;
    // Counts only the 400 replies, meaning attempts refused as bad credentials. Those turned away
    // with 429 do not count.
    let checked = 0;
    // All 200 requests start at once and none is awaited here; the promises are collected at the
    // end of the test.
    const flood = Array.from({ length: 200 }, (_, i) =>
      loginFrom("127.0.0.4", url, { userName: `nobody${i}`, password: "wrong-password" }).then(
        (status) => {
          if (status === 400) checked++;
          return status;
        },
      ),
    );
    // Gives the flood a 20 ms head start, so the real login arrives behind it and not ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The count is copied in the callback of the login itself. Reading `checked` later could
    // include flood replies that came in after the login was answered.
    const real = loginFrom("127.0.0.1", url, demoLogins.officeUser).then((status) => {
      checkedBeforeLogin = checked;
      return status;
    });
    expect(await real).toBe(200);
    // One address holds four places in the queue, so only a few of its checks (those ahead and
    // those finishing beside it) go before the other address's login, however slow the machine;
    // hashed all at once, nearly the whole flood would.
    expect(checkedBeforeLogin).toBeLessThan(20);
    // Waiting for the rest shows that part of the flood was turned away, and that nothing but 400
    // and 429 came back.
    const statuses = await Promise.all(flood);
    expect(statuses).toContain(429);
    expect(statuses.every((status) => status === 400 || status === 429)).toBe(true);
  });
});

describe("version check", () => {
  // Versions are compared with latest 1.4.0 and minimum 1.2.0. 1.3.9 is behind the latest but
  // above the minimum, so both flags are false; 1.2.0 equals the minimum and is still accepted;
  // 1.1.9 falls below it and must update. "1.0" shows that the "v" and the third number may be
  // left out.
  it.each([
    ["v1.4.0", true, false],
    ["v1.5.2", true, false],
    ["v1.3.9", false, false],
    ["v1.2.0", false, false],
    ["v1.1.9", false, true],
    ["1.0", false, true],
  ])("version %s: latest %s, required %s", async (version, isLatestVersion, isRequired) => {
    const api = await login(base);
    const reply = await api.get(`/api/General/CheckAppVersion?version=${version}`);
    expect(reply.body).toEqual({ data: { isLatestVersion, isRequired } });
  });

  it.each(["", "latest", "v1.x"])("refuses the version text %j with 400", async (version) => {
    const api = await login(base);
    expect((await api.get(`/api/General/CheckAppVersion?version=${version}`)).status).toBe(400);
  });
});

describe("unknown addresses", () => {
  it("answers 404 with an errors text, never a stack", async () => {
    const reply = await new Api(base).get("/api/Nothing/Here");
    expect(reply.status).toBe(404);
    // The exact key list makes any additional field in the reply, such as a stack, fail the test.
    expect(Object.keys(reply.body)).toEqual(["errors"]);
  });
});

describe("moderator seed setting", () => {
  const moderator = { userName: "moder", password: "2468" };
  const facts = demoSeedFacts();
  let moderated: TestServer;

  beforeAll(async () => {
    moderated = await startTestServer({
      env: { DEMO_MODERATOR_NAME: moderator.userName, DEMO_MODERATOR_PASSWORD: moderator.password },
    });
  });
  afterAll(() => moderated.close());

  // The server is passed as a function because this table is built while tests are being
  // collected, before `beforeAll` has assigned `moderated` or `server`. The shared server, started
  // without the setting, is the counter-case.
  it.each([
    ["set", () => moderated, 200],
    ["unset", () => server, 400],
  ])("with the setting %s, the moderator's login answers %i", async (_case, which, status) => {
    const reply = await new Api(which().baseUrl("iq")).post("/api/Auth/Login", moderator);
    expect(reply.status).toBe(status);
  });

  it("seeds the moderator into the demo office with late and due lines of their own", async () => {
    const base = moderated.baseUrl("iq");
    const own = await new Api(base).post("/api/Auth/Login", moderator);
    const demo = await new Api(base).post("/api/Auth/Login", demoLogins.officeUser);
    expect(own.body.data).toMatchObject({ userName: "moder", isClient: false });
    expect(own.body.data.branchId).toBe(demo.body.data.branchId);
    const api = await login(base, moderator);
    expect((await api.get("/api/General/GetStatistics")).body.data).toMatchObject({
      totalClients: facts.moderatorCustomers,
      totalLateInstallements: facts.moderatorLateInstallments,
      totalDueInstallements: facts.moderatorDueInstallments,
    });
    // Without these two checks, seed facts of zero would match statistics of zero and the
    // comparison above would prove nothing.
    expect(facts.moderatorLateInstallments).toBeGreaterThan(0);
    expect(facts.moderatorDueInstallments).toBeGreaterThan(0);
  });

  // Calls `loadConfig` directly, with a name but no password, so no server has to start for the
  // refusal to show.
  it("refuses half a moderator login at start", () => {
    expect(() => loadConfig({ DEMO_MODERATOR_NAME: "moder" })).toThrow(/DEMO_MODERATOR/);
  });
});
