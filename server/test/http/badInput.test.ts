/*
 * Sends generated bad requests to a seeded server and checks both the status of the reply and that
 * the money data stays as it was. One server, one logged-in session and one direct database
 * connection serve the whole file. Most tests take a snapshot, run a fast-check property over many
 * inputs and compare the snapshot once at the end, so a write slipping through in an earlier run
 * still shows. Snapshots are taken anew inside each test, because one of the search tests really
 * adds a customer.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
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
let ownClientId: number;
let ownLineId: number;

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
  db = await openDb(server);
  // The line must still owe something and belong to the session's user; otherwise the bodies built
  // from these ids would be refused for a reason other than the broken field. The alias is quoted
  // because engines such as PostgreSQL fold unquoted names to lower case.
  const row = (await db.get(
    `SELECT id, client_id AS "clientId" FROM installments WHERE owed > 0 AND user_id = 1 LIMIT 1`,
  )) as {
    id: number;
    clientId: number;
  };
  ownLineId = row.id;
  ownClientId = row.clientId;
});
afterAll(async () => {
  await db.close();
  await server.close();
});

/**
 * The link between the field tables and the generators: wrongFor is a Record over this union, so a
 * kind added here does not compile until it has wrong values too.
 */
type Kind = "text" | "int" | "amount" | "bool" | "date" | "lines";

/** Values that are never acceptable for a field of the kind. */
const wrongFor: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.array(fc.string()),
    fc.object(),
    fc.string({ minLength: 600, maxLength: 700 }),
  ),
  int: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.integer({ max: 0 }),
    fc.double({ min: 0.1, max: 1e6, noInteger: true, noNaN: true }),
    fc.object(),
  ),
  amount: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.integer({ max: -1 }),
    // NaN would travel as null, which is a valid "no discount".
    fc.double({ min: 10_000_000_000.01, max: 1e300, noNaN: true }),
    fc.array(fc.nat()),
    fc.object(),
  ),
  bool: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()),
  date: fc.oneof(
    fc.string().filter((s) => !/^\d{4}-\d\d-\d\d/.test(s)),
    fc.integer(),
    fc.constant("2026-13-01"),
    fc.constant("2026-02-30"),
  ),
  lines: fc.oneof(
    fc.constant([]),
    fc.string(),
    fc.array(fc.anything(), { minLength: 1, maxLength: 3 }),
    fc.object(),
  ),
};

/**
 * A field belongs here only if the server refuses it both when it is wrong and when it is missing,
 * since brokenBody may delete it. An optional field would make the 400 checks fail.
 */
const clientKinds: Record<string, Kind> = {
  cardTypeId: "int",
  name: "text",
  phone: "text",
  balance: "amount",
  isBlocked: "bool",
  motherName: "text",
  sponsorName: "text",
  status: "text",
};

/**
 * What the shared suite needs to test one endpoint. send resolves to the status alone, and the
 * keys of kinds name the fields that get broken, so valid must return a body that is accepted when
 * those fields are left as they are.
 */
interface Target {
  name: string;
  send: (body: unknown) => Promise<number>;
  valid: () => Record<string, unknown>;
  kinds: Record<string, Kind>;
}

/**
 * This array is built while the tests are being collected, before beforeAll has run. The session
 * and the row ids are therefore read inside functions; plain values here would be captured as
 * undefined.
 */
const targets: Target[] = [
  {
    name: "AddClient",
    send: async (body) => (await demo.post("/api/Clients/AddClient", body)).status,
    valid: () => clientBody(),
    kinds: clientKinds,
  },
  {
    name: "UpdateClient",
    send: async (body) => (await demo.post("/api/Clients/UpdateClient", body)).status,
    // With the caller's own customer id the body is acceptable as it stands, so a 400 can be put
    // down to the one broken field.
    valid: () => ({ ...clientBody(), id: ownClientId }),
    kinds: { ...clientKinds, id: "int" },
  },
  {
    name: "PayInstallments",
    send: async (body) => (await demo.post("/api/Installements/PayInstallments", body)).status,
    valid: () => ({
      paidDate: "2026-06-15T00:00:00.000",
      discountAmount: null,
      payInstallementBodyRequests: [{ isnallementDetailsId: ownLineId, amount: 1 }],
    }),
    kinds: { paidDate: "date", discountAmount: "amount", payInstallementBodyRequests: "lines" },
  },
];

/** A valid body with one field replaced by a wrong value or removed. */
const brokenBody = (target: Target) =>
  fc
    .record({
      key: fc.constantFrom(...Object.keys(target.kinds)),
      remove: fc.boolean(),
    })
    .chain(({ key, remove }) =>
      wrongFor[target.kinds[key]!].map((value) => {
        // Each generated value needs a body of its own, because the next lines change it in place
        // and fast-check builds further bodies while shrinking a failure.
        const body: Record<string, unknown> = target.valid();
        // A missing discount means "no discount", so only required fields are removed.
        if (remove && key !== "discountAmount") delete body[key];
        else body[key] = value;
        return body;
      }),
    );

/**
 * Three sources: arbitrary values to be serialised, text that is valid JSON, and text that mostly
 * is not.
 */
const anyBody = fc.oneof(fc.anything(), fc.json(), fc.string());

describe.each(targets)("$name with bad bodies", (target) => {
  it("answers 400 and changes nothing, for one broken field", async () => {
    const before = await moneySnapshot(db);
    await fc.assert(
      fc.asyncProperty(brokenBody(target), async (body) => {
        // A failed expectation rejects the property, and fast-check then shrinks the body and
        // reports the smallest one that still fails.
        expect(await target.send(body)).toBe(400);
      }),
      { numRuns: 80 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });

  it("answers 400 and changes nothing, for any JSON or text", async () => {
    const before = await moneySnapshot(db);
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        // Strings go out as they are, so malformed JSON is covered as well. JSON.stringify gives
        // undefined for undefined, which is sent as "null" instead.
        expect(
          await target.send(typeof body === "string" ? body : (JSON.stringify(body) ?? "null")),
        ).toBe(400);
      }),
      { numRuns: 80 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });
});

describe("bad queries, forms and tokens", () => {
  // Method, path and the name of the id's query parameter. ReturnInstallment changes data although
  // it is a GET, so it belongs with the writes.
  const idRoutes: [string, string, string][] = [
    ["DELETE", "/api/Clients/DeleteClient", "id"],
    ["GET", "/api/Installements/ReturnInstallment", "installementDetailsId"],
    ["POST", "/api/Installements/DeleteInstallement", "id"],
  ];

  it("answers 400 to any id that is not one of the caller's, changing nothing", async () => {
    const before = await moneySnapshot(db);
    // Three ways to miss: text that is not all digits, zero or below, and numbers from ten million
    // up, far past the seeded ids. "12a" passes the filter, while "12" is dropped because it might
    // hit a real row.
    const badId = fc.oneof(
      // Digits alone could name one of the caller's own rows (the seed's ids start at 1).
      fc.string().filter((text) => !/^\d+$/.test(text)),
      fc.integer({ max: 0 }).map(String),
      fc.integer({ min: 10_000_000 }).map(String),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...idRoutes), badId, async ([method, route, key], id) => {
        // Encoding keeps characters such as & and # inside the id. encodeURIComponent throws on
        // half a surrogate pair, but fc.string makes printable ASCII by default, so that does not
        // arise.
        const reply = await demo.send(method, `${route}?${key}=${encodeURIComponent(id)}`);
        expect(reply.status).toBe(400);
      }),
      { numRuns: 80 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });

  it("answers 400 to contract forms with a field of random text, changing nothing", async () => {
    const before = await moneySnapshot(db);
    const fields = [
      "ClientId",
      "DefualtAmount",
      "AmountBeforIncrease",
      "InitialAmount",
      "NumberOfMonths",
      "CreatedDate",
      "RestAmount",
    ];
    // The filter drops text such as "12.5" or " 7 ", which could be a valid amount. The empty
    // string stays in, so a blank field has to be refused too.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...fields),
        fc.string().filter((s) => !/^\s*[\d.]+\s*$/.test(s)),
        async (field, value) => {
          // The random field is spread after ClientId on purpose: when ClientId itself is drawn,
          // the later key wins and the random text replaces the good id.
          const reply = await demo.form(
            "/api/Installements/AddInstallement",
            contractForm({ ClientId: String(ownClientId), [field]: value }),
          );
          expect(reply.status).toBe(400);
        },
      ),
      { numRuns: 60 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });

  it("answers 401 to every write without a valid token, changing nothing", async () => {
    const before = await moneySnapshot(db);
    const writes: [string, string][] = [
      ["POST", "/api/Clients/AddClient"],
      ["POST", "/api/Clients/UpdateClient"],
      ["POST", "/api/Installements/PayInstallments"],
      ["POST", "/api/Installements/AddInstallement"],
      ["DELETE", "/api/Clients/DeleteClient?id=1"],
      ["GET", "/api/Installements/ReturnInstallment?installementDetailsId=1"],
      ["POST", "/api/Installements/DeleteInstallement?id=1"],
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...writes),
        fc.string(),
        anyBody,
        async ([method, route], token, body) => {
          // A header cannot carry control characters or text outside its narrow character set, so
          // only visible ASCII is kept. The token can end up empty, which must give 401 as well.
          const api = new Api(server.baseUrl("iq"), token.replace(/[^\x21-\x7e]/g, ""));
          // Only POST gets a body, since fetch refuses one on GET.
          const reply = await api.send(
            method,
            route,
            method === "POST" ? (JSON.stringify(body) ?? "null") : undefined,
          );
          // The bodies are arbitrary and mostly invalid, so a steady 401 also shows that the token
          // is judged before the body; the other order would give 400.
          expect(reply.status).toBe(401);
        },
      ),
      { numRuns: 60 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });
});

describe("search texts", () => {
  // Aims at text a database handles specially: NUL, halves of surrogate pairs, and the LIKE
  // wildcards % and _ with the backslash. If a wildcard reached LIKE unescaped, a search for "%"
  // would return rows without a percent sign, and the row check below would catch them.
  const awkward = fc.oneof(
    fc.constantFrom("\0", "\0\0\0", "اح\0مد", "\ud800", "ab\udc00c", "\udfff\ud800"),
    fc.string({ unit: "binary", maxLength: 12 }),
    fc.string({
      unit: fc.constantFrom("\0", "\ud83d", "\ude00", "%", "_", "\\", '"', "ا"),
      maxLength: 8,
    }),
  );

  it("answers every search text with 200 and matching rows or with 400", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("name", "phone", "motherName", "sponsorName"),
        fc.boolean(),
        awkward,
        async (key, isForClient, text) => {
          const reply = await demo.post(
            "/api/Clients/GetClients",
            listBody({ isForClient, [key]: text }),
          );
          // Both statuses are allowed because the generator makes ordinary text as well as text
          // that cannot be stored.
          expect([200, 400]).toContain(reply.status);
          if (reply.status === 400) {
            expect(typeof reply.body.errors).toBe("string");
            return;
          }
          // The request and the returned rows use different names for the phone: phone in the
          // search, clientPhone in the row.
          const field = {
            name: "name",
            phone: "clientPhone",
            motherName: "motherName",
            sponsorName: "sponsorName",
          }[key]!;
          // Trimming lets the server ignore spaces at the ends of a search. A blank text becomes
          // "", which any string contains, so listing all rows passes then.
          for (const row of reply.body.data.list) expect(row[field]).toContain(text.trim());
        },
      ),
      { numRuns: 150 },
    );
  });

  // If the odd character were simply dropped, the first and third cases would turn into an empty
  // search and the other two into a shorter one.
  it.each([
    ["a lone NUL", "\0"],
    ["a NUL among three letters", "احم\0د"],
    ["a lone high surrogate half", "\ud83d"],
    ["a lone low surrogate half", "ab\ude00"],
  ])("refuses %s with 400 rather than listing everyone", async (_case, text) => {
    const reply = await demo.post("/api/Clients/GetClients", listBody({ name: text }));
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe("string");
  });

  it("still finds a name written with a whole surrogate pair", async () => {
    await demo.post("/api/Clients/AddClient", clientBody({ name: "زهرة 🌷 النيل" }));
    // The search text spans the whole pair, the space and the next letter. Exactly one row may
    // come back, so the seed must hold no other match.
    const reply = await demo.post("/api/Clients/GetClients", listBody({ name: "🌷 ا" }));
    expect(reply.body.data.list.map((row: { name: string }) => row.name)).toEqual([
      "زهرة 🌷 النيل",
    ]);
  });
});

describe("HEAD requests", () => {
  // Paths whose handlers answer GET, POST or DELETE alike. Web frameworks often pass HEAD to the
  // GET handler, which would matter for a GET that changes data.
  const routes = [
    "/api/Auth/Login",
    "/api/ClientAuth/Login",
    "/api/General/CheckAppVersion?version=1.0.0",
    "/api/General/GetStatistics",
    "/api/CardTypes/GetCardTypes",
    "/api/Clients/GetClients",
    "/api/Clients/AddClient",
    "/api/Clients/UpdateClient",
    "/api/Clients/DeleteClient?id=1",
    "/api/Clients/GetClientImages?id=1",
    "/api/Clients/GetClientAccountStatement?id=1",
    "/api/Installements/GetLateInstallements?clientId=1",
    "/api/Installements/GetDueInstallements?clientId=1",
    "/api/Installements/CheckClientHaveInstallements?id=1",
    "/api/Installements/AddInstallement",
    "/api/Installements/PayInstallments",
    "/api/Installements/ReturnInstallment?installementDetailsId=1",
    "/api/Installements/DeleteInstallement?id=1",
    "/api/Installements/GetInstallementPaidHistory",
    "/api/Installements/GetInstallementUnPaidHistory",
    "/api/Product/GetProfits",
    "/api/Installements/GetInstallementHistory",
    "/api/Installements/GetMaterialHistoryList",
    "/api/Installements/GetInstallementDiagrams",
  ];

  it("reach no handler on any route, so a HEAD on ReturnInstallment undoes no payment", async () => {
    // The join finds a line that really has a payment. Without one, a handler that did run might
    // have nothing to undo, and the snapshots would match anyway.
    const paid =
      (await db.get(`SELECT i.id FROM installments i JOIN payments p ON p.installment_id = i.id
          WHERE i.user_id = 1 LIMIT 1`)) as { id: number };
    const before = await moneySnapshot(db);
    for (const route of [
      ...routes,
      `/api/Installements/ReturnInstallment?installementDetailsId=${paid.id}`,
    ]) {
      // The token is valid, so the 404 cannot stem from a missing login.
      const reply = await fetch(`${server.baseUrl("iq")}${route}`, {
        method: "HEAD",
        headers: { authorization: `Bearer ${demo.token}` },
      });
      expect(reply.status, route).toBe(404);
    }
    expect(await moneySnapshot(db)).toEqual(before);
  });
});

describe("multipart garbage", () => {
  const boundary = fc.stringMatching(/^[A-Za-z0-9'()+_,./:=?-]{1,40}$/);
  // No boundary at all, a well-formed one, or a random parameter cut down to printable ASCII so
  // that fetch accepts the header.
  const contentType = fc.oneof(
    fc.constant("multipart/form-data"),
    boundary.map((b) => `multipart/form-data; boundary=${b}`),
    fc.string().map((s) => `multipart/form-data; ${s.replace(/[^\x20-\x7e]/g, "")}`),
  );
  // Raw bytes, text shaped like parts, or JSON. For boundary "x", one piece "a" and close set, the
  // text is "--x", "a" and "--x--", each ended by CRLF. This boundary is drawn separately from the
  // header's, so the two rarely agree.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 400 }).map((bytes) => Buffer.from(bytes)),
    fc
      .tuple(boundary, fc.array(fc.string({ maxLength: 40 }), { maxLength: 5 }), fc.boolean())
      .map(([b, pieces, close]) =>
        Buffer.from(
          pieces.map((piece) => `--${b}\r\n${piece}\r\n`).join("") + (close ? `--${b}--\r\n` : ""),
        ),
      ),
    fc.json().map((text) => Buffer.from(text)),
  );

  it("answers 400 with an errors text to any broken multipart body, changing nothing", async () => {
    const before = await moneySnapshot(db);
    await fc.assert(
      fc.asyncProperty(contentType, body, async (type, bytes) => {
        const response = await fetch(`${server.baseUrl("iq")}/api/Installements/AddInstallement`, {
          method: "POST",
          headers: { authorization: `Bearer ${demo.token}`, "content-type": type },
          body: bytes,
        });
        expect(response.status).toBe(400);
        // Comparing the full key list makes sure the reply carries the errors text and nothing
        // else.
        expect(Object.keys((await response.json()) as object)).toEqual(["errors"]);
      }),
      { numRuns: 120 },
    );
    expect(await moneySnapshot(db)).toEqual(before);
  });
});
