/*
 * Checks the OpenAPI document the server publishes, and the ApiContract built from it that judges
 * requests and replies. The setup fetches the document from a running server once, and the tests
 * share it. The first group compares it with a hand-written list of operations and with the
 * server's routes. The later ones feed the contract made-up exchanges that should or should not
 * raise problems, then real ones sent to the server, which should raise none.
 */
import { Validator } from "@seriousme/openapi-schema-validator";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiContract, type ApiDocument, type Exchange } from "../../src/apiContract.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { clientBody, listBody, login } from "../helpers.ts";

let server: TestServer;
let document: ApiDocument;
let contract: ApiContract;

// The order matters: the document comes from the running server, and the contract is built from
// the document.
beforeAll(async () => {
  server = await startTestServer();
  document = (await (await fetch(`${server.origin}/openapi.json`)).json()) as ApiDocument;
  contract = new ApiContract(document);
});
afterAll(() => server.close());

/** Every operation of the office API, as the app calls it. */
const operations = [
  "GET /images/{name}",
  "POST /api/Auth/Login",
  "POST /api/ClientAuth/Login",
  "GET /api/General/CheckAppVersion",
  "GET /api/General/GetStatistics",
  "GET /api/CardTypes/GetCardTypes",
  "POST /api/Clients/GetClients",
  "POST /api/Clients/AddClient",
  "POST /api/Clients/UpdateClient",
  "DELETE /api/Clients/DeleteClient",
  "GET /api/Clients/GetClientImages",
  "GET /api/Clients/GetClientAccountStatement",
  "GET /api/Installements/GetLateInstallements",
  "GET /api/Installements/GetDueInstallements",
  "GET /api/Installements/CheckClientHaveInstallements",
  "POST /api/Installements/AddInstallement",
  "POST /api/Installements/PayInstallments",
  "GET /api/Installements/ReturnInstallment",
  "POST /api/Installements/DeleteInstallement",
  "POST /api/Installements/GetInstallementPaidHistory",
  "POST /api/Installements/GetInstallementUnPaidHistory",
  "POST /api/Product/GetProfits",
  "POST /api/Installements/GetInstallementHistory",
  "POST /api/Installements/GetMaterialHistoryList",
  "POST /api/Installements/GetInstallementDiagrams",
];

describe("the OpenAPI document at /openapi.json", () => {
  it("is a valid OpenAPI 3.1 document", async () => {
    // The validator reports through its result, so the errors are compared first: a failure then
    // shows what is wrong and not just a false.
    const result = await new Validator().validate(document as never);
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(document).toMatchObject({
      openapi: "3.1.0",
      servers: [{ url: "/{country}", variables: { country: { enum: ["iq", "sa", "eg"] } } }],
    });
  });

  it("describes every operation once, with the country as the server variable", () => {
    // Every key under a path is taken for a method, so get under a path becomes "GET /api/...".
    // Shared keys placed at path level, such as parameters, would show up as extra operations and
    // fail the comparison.
    const described = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // The list is copied before sorting because sort works in place and other tests read it.
    // Comparing sorted lists catches a missing, an extra and a doubled entry alike.
    expect(described.sort()).toEqual([...operations].sort());
  });

  it("asks for the token on every endpoint but the logins and the images", () => {
    // An operation counts as open when it has no security entry of its own, so a default set at
    // the top of the document would not be seen here.
    const open = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.values(methods)
        .filter((operation) => !operation.security)
        .map(() => path),
    );
    expect(open.sort()).toEqual(["/api/Auth/Login", "/api/ClientAuth/Login", "/images/{name}"]);
  });

  it("lists only routes that every country answers", async () => {
    // Paths with a placeholder are left out, as they have no concrete address to call. The
    // requests carry no token and no body, so refusals are expected; only a 404 means the route is
    // absent.
    for (const operation of operations.filter((o) => !o.includes("{"))) {
      const [method, path] = operation.split(" ") as [string, string];
      for (const country of ["sa", "eg"] as const) {
        const reply = await fetch(`${server.baseUrl(country)}${path}`, { method });
        expect(reply.status, `${country} ${operation}`).not.toBe(404);
      }
    }
  });
});

describe("the page for people", () => {
  it("is at /docs, and the production setting takes it away but keeps the document", async () => {
    expect((await fetch(`${server.origin}/docs`)).status).toBe(200);
    // A second server is needed because the setting is given at start. It is closed in the finally
    // block even when an expectation fails.
    const production = await startTestServer({ seed: false, env: { API_DOCS_PAGE: "false" } });
    try {
      expect((await fetch(`${production.origin}/docs`)).status).toBe(404);
      expect((await fetch(`${production.origin}/openapi.json`)).status).toBe(200);
    } finally {
      await production.close();
    }
  });
});

describe("the contract check", () => {
  // Checked without sending: any origin on this machine will do.
  const base = "http://127.0.0.1:8080/iq";
  const json = { "content-type": "application/json; charset=UTF-8", authorization: "Bearer t" };
  // Builds an exchange from a valid default, so each case states only what differs. For the body,
  // undefined means the default list request, null means none, and anything else is serialised.
  // The body key comes after the spread so that the raw value is replaced by its bytes.
  const exchange = (over: Omit<Partial<Exchange>, "body"> & { body?: unknown }): Exchange => ({
    method: "POST",
    url: `${base}/api/Clients/GetClients`,
    headers: json,
    ...over,
    body:
      over.body === undefined
        ? Buffer.from(JSON.stringify(listBody()))
        : over.body === null
          ? null
          : Buffer.from(JSON.stringify(over.body)),
  });
  const reply = (status: number, body: unknown) => ({
    status,
    contentType: "application/json; charset=utf-8",
    body: Buffer.from(JSON.stringify(body)),
  });

  // The last column is null when no problem is expected, otherwise a piece of text the problems
  // must contain. The table is built while the tests are collected, before beforeAll runs, so its
  // rows cannot use the server, document or contract.
  it.each<[string, Exchange, string | null]>([
    ["a request as the app sends it", exchange({}), null],
    ["an unknown path", exchange({ url: `${base}/api/Clients/GetClientz` }), "not in the document"],
    ["another method", exchange({ method: "PUT" }), "not in the document"],
    [
      "a country the server has not",
      exchange({ url: "http://127.0.0.1:8080/xx/api/Clients/GetClients" }),
      "not in the document",
    ],
    [
      "a body key the document does not name",
      exchange({ body: { ...listBody(), pageSise: 20 } }),
      "must NOT have additional properties (pageSise)",
    ],
    [
      "a key of the wrong type",
      exchange({ body: listBody({ isForClient: "true" }) }),
      "body/isForClient must be boolean",
    ],
    [
      "a query key the document does not name",
      exchange({
        method: "GET",
        url: `${base}/api/Clients/GetClientImages?id=3&page=1`,
        body: null,
      }),
      "query key page is not described",
    ],
    [
      "a body where none is described",
      exchange({
        method: "GET",
        url: `${base}/api/General/GetStatistics`,
        body: { a: 1 },
      }),
      "a body is sent where none is described",
    ],
    ["no token", exchange({ headers: { "content-type": "application/json" } }), "no bearer token"],
    [
      "a reply key the readers do not expect",
      exchange({ reply: reply(200, { data: { list: [], total: 3 } }) }),
      "(total)",
    ],
    [
      "a status the document does not list",
      exchange({ reply: reply(418, { errors: "x" }) }),
      "status 418 is not described",
    ],
  ])("%s", (_case, sent, problem) => {
    // Problems are joined because one exchange may raise several, and the expected text may be in
    // any of them.
    const found = contract.problems(sent);
    if (problem === null) expect(found).toEqual([]);
    else expect(found.join("\n")).toContain(problem);
  });

  it("passes the server's own replies and refusals", async () => {
    const office = await login(server.baseUrl("iq"));
    // The statuses are not asserted: a refusal passes as long as the document describes it.
    const sent: [string, string, unknown][] = [
      ["POST", "/api/Clients/GetClients", listBody()],
      ["POST", "/api/Clients/AddClient", clientBody()],
      // Refused by a rule in code (a blank name), not by the schema.
      ["POST", "/api/Clients/AddClient", clientBody({ name: "  " })],
      ["GET", "/api/General/CheckAppVersion?version=0.1", undefined],
      ["GET", "/api/General/GetStatistics", undefined],
    ];
    for (const [method, path, body] of sent) {
      // The same text is sent and then checked, so the contract judges the very bytes the server
      // received.
      const text = body === undefined ? undefined : JSON.stringify(body);
      const response = await fetch(`${office.base}${path}`, {
        method,
        headers: { ...json, authorization: `Bearer ${office.token}` },
        body: text,
      });
      const problems = contract.problems({
        method,
        url: `${office.base}${path}`,
        headers: { ...json, authorization: `Bearer ${office.token}` },
        body: text === undefined ? null : Buffer.from(text),
        reply: {
          status: response.status,
          contentType: response.headers.get("content-type") ?? "",
          body: Buffer.from(await response.arrayBuffer()),
        },
      });
      // The method and path are the failure message, since one test covers the whole list.
      expect(problems, `${method} ${path}`).toEqual([]);
    }
  });
});
