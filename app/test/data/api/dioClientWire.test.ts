// Runs in jsdom: its XMLHttpRequest sends real HTTP, so the engine takes its browser path.
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiErrorHandler } from "../../../src/data/api/ApiErrorHandler";
import { DioClient } from "../../../src/data/api/DioClient";
import { HttpFailure } from "../../../src/data/api/HttpFailure";
import { LazyHttpEngine } from "../../../src/data/api/httpEngine";
import { LoggingInterceptor } from "../../../src/data/api/LoggingInterceptor";
import { DevLogger } from "../../../src/util/devLog";
import { startLocalServer, type RecordedRequest } from "../../support/localServer";

let server: Awaited<ReturnType<typeof startLocalServer>>;
let client: DioClient;

beforeAll(async () => {
  // The page and the server have different origins, so the browser path first asks with OPTIONS
  // whether the Authorization and JSON headers are allowed. Without these Access-Control headers
  // the real request would not be sent.
  server = await startLocalServer((request, response) => {
    response.writeHead(request.method === "OPTIONS" ? 204 : 200, {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, POST, DELETE",
      "Access-Control-Allow-Headers": "Content-Type, Authorization",
      "Content-Type": "application/json",
    });
    response.end(request.method === "OPTIONS" ? "" : '{"data":{}}');
  });
  client = new DioClient(axios.create(), new LoggingInterceptor(new DevLogger(() => {}, false)), {
    baseUrl: server.url,
  });
  // The token is set once for the file, which is why the tests below expect "Bearer tok-9".
  client.updateHeader("tok-9");
});
afterAll(() => server.close());

// What the browser itself adds to every request; its Accept of any type is its own, not the client's.
const browserHeaders = new Set(
  [
    "host",
    "connection",
    "origin",
    "referer",
    "user-agent",
    "accept-language",
    "accept-encoding",
  ].concat(["content-length"]),
);

function headersSetByTheClient(request: RecordedRequest): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) => !browserHeaders.has(name) && !(name === "accept" && value === "*/*"),
    ),
  );
}

/**
 * Waits for the reply, so the request is already recorded when the list is read. The OPTIONS
 * requests are recorded as well and are filtered out, or one of them could be taken for the
 * request itself.
 */
async function lastRequestOf(send: () => Promise<unknown>): Promise<RecordedRequest> {
  await send();
  return server.requests.filter((r) => r.method !== "OPTIONS").at(-1)!;
}

describe("on the wire", () => {
  // The rows are functions because client is not assigned yet when the table is built. The POST
  // without a body is expected to carry the JSON content type as well.
  it.each([
    ["GET", () => client.get("/api/General/GetStatistics")],
    ["GET with a query", () => client.get("/api/Clients/GetClientImages", { id: 4 })],
    ["POST", () => client.post("/api/Clients/GetClients", { pageNumber: 1 })],
    ["POST without a body", () => client.post("/api/General/Touch")],
    ["DELETE", () => client.delete("/api/Clients/DeleteClient", { id: 4 })],
  ])("%s carries exactly the two headers", async (_, send) => {
    const sent = await lastRequestOf(send);
    expect(headersSetByTheClient(sent)).toEqual({
      "content-type": "application/json; charset=UTF-8",
      authorization: "Bearer tok-9",
    });
  });

  it("sends a JSON body as JSON, and none for GET and DELETE", async () => {
    // The Arabic name must arrive as plain UTF-8 text with the keys in the order given, not as
    // escape sequences.
    expect((await lastRequestOf(() => client.post("/p", { name: "هدى", id: 1 }))).body).toBe(
      '{"name":"هدى","id":1}',
    );
    expect((await lastRequestOf(() => client.get("/g"))).body).toBe("");
    // The second argument of delete does not become a body.
    expect((await lastRequestOf(() => client.delete("/d", { id: 1 }))).body).toBe("");
  });

  it("a multipart form keeps its own content type with the boundary", async () => {
    // The client's usual JSON content type must give way here: a server can split the parts only
    // with the boundary named in the header.
    const form = new FormData();
    form.append("productName", "ثلاجة");
    const sent = await lastRequestOf(() => client.post("/api/Installements/AddInstallement", form));
    const { "content-type": contentType, ...others } = headersSetByTheClient(sent);
    expect(others).toEqual({ authorization: "Bearer tok-9" });
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(contentType))?.[1];
    expect(boundary).toBeTruthy();
    // The boundary in the header has to be the one that really separates the parts, so it is
    // looked up in the body too.
    expect(sent.body).toContain(boundary);
    expect(sent.body).toContain('name="productName"\r\n\r\nثلاجة');
  });
});

describe("with the engine loaded by the first request", () => {
  it("the first requests wait for it and go out as with a loaded engine", async () => {
    // The first base URL is a placeholder replaced before any request. Both the new URL and the
    // token are set while the engine is still absent, so the requests succeed only if these
    // settings survive until it is loaded.
    const lazy = new DioClient(
      new LazyHttpEngine(),
      new LoggingInterceptor(new DevLogger(() => {}, false)),
      { baseUrl: "http://127.0.0.1:1" },
    );
    lazy.baseUrl = server.url;
    lazy.updateHeader("tok-3");
    expect(() => lazy.engine).toThrow();
    // Both requests start before the engine is there, so two callers wait at the same time;
    // neither may be lost or sent without its token.
    const replies = await Promise.all([lazy.get("/a"), lazy.post("/b", { id: 2 })]);
    expect(replies.map(({ data }) => data)).toEqual([{ data: {} }, { data: {} }]);
    const sent = server.requests.filter((r) => r.method !== "OPTIONS").slice(-2);
    expect(sent.map((r) => [r.url, headersSetByTheClient(r).authorization])).toEqual([
      ["/a", "Bearer tok-3"],
      ["/b", "Bearer tok-3"],
    ]);
  });

  it("an engine whose code cannot be fetched is a failed connection, tried again next time", async () => {
    let fetches = 0;
    // Fails the first load and passes later ones to the real loader: fetches becomes 1 and
    // rejects, then 2 and loads.
    class Unreachable extends LazyHttpEngine {
      override load() {
        fetches += 1;
        return fetches === 1 ? Promise.reject(new TypeError("Failed to fetch")) : super.load();
      }
    }
    const lazy = new DioClient(
      new Unreachable(),
      new LoggingInterceptor(new DevLogger(() => {}, false)),
      { baseUrl: server.url },
    );
    // The expected text comes from a connectionError failure. A bare TypeError has a different
    // message, so the failed load must have been turned into a connection failure before it gets
    // here.
    expect(ApiErrorHandler.getMessage(await lazy.get("/a").catch((error: unknown) => error))).toBe(
      ApiErrorHandler.getMessage(new HttpFailure("connectionError", "")),
    );
    // The rejected load must not be remembered, or this second request would fail like the first.
    expect((await lazy.get("/a")).status).toBe(200);
  });
});
