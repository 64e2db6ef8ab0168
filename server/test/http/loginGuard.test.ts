/*
 * Starts servers with very low login limits, sends them guesses from chosen loopback addresses and
 * reads the statuses: 200 for a login, 400 for a wrong one, 429 for one that has to wait. The
 * limits per account, per country and per address are tested on separate servers, since counts
 * build up while a server runs. The growth of the account's wait is checked directly on
 * accountWaitMs, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountWaitMs } from "../../src/http/loginGuard.ts";
import { demoLogins, startTestServer, type TestServer } from "../../src/testServer.ts";
import { loginFrom } from "../helpers.ts";

/** The same name in other letter cases, as an attacker dodging a per-name count would send it. */
const cases = (name: string) =>
  Array.from({ length: 2 ** name.length }, (_, bits) =>
    [...name].map((c, i) => (bits & (1 << i) ? c.toUpperCase() : c)).join(""),
  );

/** A loopback address of its own for each guess, so no per-address count applies. */
const address = (i: number) => `127.0.${1 + Math.floor(i / 200)}.${10 + (i % 200)}`;

describe("guesses at one account from many addresses", () => {
  let server: TestServer;
  beforeAll(async () => {
    // The 60 second delay far outlasts the test's requests, so a 429 cannot turn into a 400
    // because the wait ran out midway.
    server = await startTestServer({
      env: { LOGIN_ACCOUNT_FREE_FAILURES: "3", LOGIN_ACCOUNT_DELAY_SECONDS: "60" },
    });
  });
  afterAll(() => server.close());

  it.each([
    ["an office user", "/api/Auth/Login", demoLogins.officeUser],
    ["a customer login made by an office user", "/api/ClientAuth/Login", demoLogins.customer],
  ])(
    "meet %s's wait after its free failures, whatever the letter case, also at once",
    async (_who, route, real) => {
      const url = `${server.baseUrl("iq")}${route}`;
      // The user logs in once from home, before anything happens.
      expect(await loginFrom("127.0.0.1", url, real)).toBe(200);
      const names = cases(real.userName);
      // All guesses are under way together, so the guard has to count those still being checked.
      // Counting only finished failures would let more than three reach the password check.
      const guesses = await Promise.all(
        names.map((userName, i) =>
          loginFrom(address(i), url, { userName, password: `${1000 + i}` }),
        ),
      );
      // Three failures in a row cost nothing; the rest wait, however the name was written.
      expect(guesses.filter((status) => status === 400)).toHaveLength(3);
      // A name of four letters has 2^4 = 16 spellings: 3 get 400 and the other 13 get 429.
      expect(guesses.filter((status) => status === 429)).toHaveLength(names.length - 3);
      // The right password from yet another address waits as well ...
      expect(await loginFrom("127.0.9.9", url, real)).toBe(429);
      // ... but not from the address the user logged in from before.
      expect(await loginFrom("127.0.0.1", url, real)).toBe(200);
      // That success ends the account's wait.
      expect(await loginFrom("127.0.9.9", url, real)).toBe(200);
    },
  );
});

describe("login counts", () => {
  it("are kept per country on both engines", async () => {
    const server = await startTestServer({ env: { LOGIN_RATE_MAX: "2" } });
    try {
      const wrong = { userName: "demo", password: "wrong-password" };
      const attempt = (country: "iq" | "sa" | "eg") =>
        loginFrom("127.0.0.1", `${server.baseUrl(country)}/api/Auth/Login`, wrong);
      const statuses = [];
      // Attempts run one after another because the result depends on order: the third in a country
      // is refused, while the next country starts from zero.
      for (const country of ["iq", "iq", "iq", "sa", "sa", "sa", "eg"] as const) {
        statuses.push(await attempt(country));
      }
      expect(statuses).toEqual([400, 400, 429, 400, 400, 429, 400]);
    } finally {
      await server.close();
    }
  });
});

describe("the account's wait", () => {
  const delay = {
    freeFailures: 5,
    firstDelayMs: 1000,
    maxDelayMs: 900_000,
    forgetAfterMs: 0,
    knownAddressMs: 0,
  };

  // The wait starts at the fifth failure and doubles: the tenth gives 1000 * 2^5 = 32,000. The
  // fifteenth would give 1,024,000 and is capped at 900,000. The last row checks that the cap
  // holds when the power is beyond what a number can store.
  it.each([
    [1, 0],
    [4, 0],
    [5, 1000],
    [6, 2000],
    [10, 32_000],
    [15, 900_000],
    [10_000, 900_000],
  ])("after %i failures in a row is %i ms", (failures, wait) => {
    expect(accountWaitMs(delay, failures)).toBe(wait);
  });

  it("makes 10,000 four-digit guesses take months instead of minutes", () => {
    let total = 0;
    // Failures 5 to 14 add 1,023,000 ms and the remaining 9,985 add 900,000 ms each, about 104
    // days in all.
    for (let failures = 1; failures < 10_000; failures++) total += accountWaitMs(delay, failures);
    expect(total / 86_400_000).toBeGreaterThan(100);
  });
});

describe("behind a reverse proxy", () => {
  // A new name for each attempt keeps the account's own count out of the result, leaving only the
  // count per address.
  const wrong = (n: number) => ({ userName: `nobody${n}`, password: "wrong-password" });

  it.each([
    ["without TRUST_PROXY the header is ignored", undefined, "127.0.0.1", [400, 400, 429, 429]],
    ["TRUST_PROXY takes the forwarded address", "127.0.0.1", "127.0.0.1", [400, 400, 400, 400]],
    ["a header from another sender is ignored", "127.0.0.2", "127.0.0.3", [400, 400, 429, 429]],
  ])("%s", async (_case, trustProxy, sender, expected) => {
    const env: Record<string, string> = { LOGIN_RATE_MAX_PER_ADDRESS: "2" };
    // An undefined case leaves the variable unset, which is not the same as setting it to an empty
    // text.
    if (trustProxy) env.TRUST_PROXY = trustProxy;
    const server = await startTestServer({ env });
    try {
      const url = `${server.baseUrl("iq")}/api/Auth/Login`;
      const statuses = [];
      // Two clients behind the proxy, two attempts each.
      for (const [n, client] of [
        "203.0.113.1",
        "203.0.113.1",
        "203.0.113.2",
        "203.0.113.2",
      ].entries()) {
        // When the header is ignored, all four attempts count for the sender and the last two get
        // 429. When it is believed, each client has two, which is within the limit.
        statuses.push(await loginFrom(sender, url, wrong(n), { "x-forwarded-for": client }));
      }
      expect(statuses).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it("refuses a TRUST_PROXY that would trust every sender", async () => {
    await expect(startTestServer({ env: { TRUST_PROXY: "true" } })).rejects.toThrow(/TRUST_PROXY/);
  });
});
