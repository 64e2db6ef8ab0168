// @vitest-environment node
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requestApi } from "../../../src/data/api/requestApi";
import { ApiErrorHandler } from "../../../src/data/api/ApiErrorHandler";
import { DioClient } from "../../../src/data/api/DioClient";
import { FormatFailure, HttpFailure } from "../../../src/data/api/HttpFailure";
import { LoggingInterceptor } from "../../../src/data/api/LoggingInterceptor";
import { DevLogger } from "../../../src/util/devLog";
import { closedPort, startLocalServer } from "../../support/localServer";

/**
 * One canned reply; a missing body is sent as the empty text and a missing delayMs as no delay.
 */
type Reply = { status: number; body?: string; delayMs?: number };

/**
 * The path alone selects the reply. "/slow" answers after 1500 ms while the client gives up after
 * 500 ms, so its 200 status is not seen by the caller. Keep that gap when changing either number.
 */
const replies: Record<string, Reply> = {
  "/text-errors": {
    status: 400,
    body: JSON.stringify({ errors: "اسم المستخدم أو كلمة المرور غير صحيحة" }),
  },
  "/list-errors": { status: 400, body: JSON.stringify({ errors: ["a", "b"] }) },
  "/unauthorised": { status: 401, body: JSON.stringify({ errors: "x" }) },
  "/missing": { status: 404, body: "Not Found" },
  "/teapot": { status: 418, body: JSON.stringify({ message: "short and stout" }) },
  "/teapot-errors": { status: 418, body: JSON.stringify({ errors: "نص الخطأ" }) },
  "/teapot-html": { status: 418, body: "<html>no</html>" },
  "/server-error": { status: 500, body: JSON.stringify({ errors: "خطأ داخلي" }) },
  "/server-error-html": { status: 500, body: "<html>boom</html>" },
  "/unavailable": { status: 503, body: "" },
  "/slow": { status: 200, body: "{}", delayMs: 1500 },
  "/ok": { status: 200, body: JSON.stringify({ data: { id: 1 } }) },
  "/ok-html": { status: 200, body: "<html>maintenance</html>" },
  "/ok-cut": { status: 200, body: '{"data":{"list":[' },
  "/ok-empty": { status: 200, body: "" },
};

let server: Awaited<ReturnType<typeof startLocalServer>>;
let client: DioClient;

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    // The query is cut off before the lookup, so "/ok-html?id=1" still finds "/ok-html". A path
    // without an entry gets a bare 404.
    const reply = replies[request.url.split("?")[0]!] ?? { status: 404 };
    setTimeout(() => {
      // The HTML, cut and empty bodies are announced as JSON too, so a decoding failure comes from
      // the body and not from its declared type.
      response.writeHead(reply.status, { "Content-Type": "application/json" });
      response.end(reply.body ?? "");
    }, reply.delayMs ?? 0);
  });
  // The logger is switched off and its sink discards lines, so these tests observe the failures
  // alone. This client is shared by the whole file, and a test that changes its token or base URL
  // has to put it back.
  client = new DioClient(axios.create(), new LoggingInterceptor(new DevLogger(() => {}, false)), {
    baseUrl: server.url,
    timeoutMs: 500,
  });
});

afterAll(() => server.close());

describe("a failed request reaches the user as one text", () => {
  // The status and the body decide the text together. For 418, a text under "errors" is shown as
  // it is, JSON without "errors" gives the general text with the code, and HTML gives the network
  // text. A list under "errors" at 400 gives the empty text, and 401 shows its fixed key although
  // the body has "errors".
  it.each([
    ["/text-errors", "اسم المستخدم أو كلمة المرور غير صحيحة"],
    ["/list-errors", ""],
    ["/unauthorised", "ErrorINAuthLoginFirst"],
    ["/missing", "خطأ بالسيرفر يجرى تحديث الان"],
    ["/teapot", "خطأ فى جلب البيانات - status code: 418"],
    ["/teapot-errors", "نص الخطأ"],
    ["/teapot-html", "حدث خطأ افحص الانترنت وحاول مجددا"],
    ["/server-error", "خطأ داخلي"],
    ["/server-error-html", "خطأ بالسيرفر يجرى تحديث الان"],
    ["/unavailable", "Service Unavailable"],
    ["/slow", "انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا"],
  ])("GET %s", async (path, message) => {
    // requestApi resolves even when the request fails, so no catch is needed: the failure arrives
    // in error, and response stays undefined.
    const result = await requestApi(() => client.get(path));
    expect(result.response).toBeUndefined();
    expect(result.error).toBe(message);
  });

  it("POST and DELETE fail the same way", async () => {
    expect((await requestApi(() => client.post("/text-errors", { a: 1 }))).error).toBe(
      "اسم المستخدم أو كلمة المرور غير صحيحة",
    );
    expect((await requestApi(() => client.delete("/teapot"))).error).toBe(
      "خطأ فى جلب البيانات - status code: 418",
    );
  });

  it("a refused connection asks the user to check the network", async () => {
    // The path is one the running server answers with 200, so the difference lies in the address,
    // where nothing accepts the connection.
    const refused = new DioClient(
      axios.create(),
      new LoggingInterceptor(new DevLogger(() => {}, false)),
      {
        baseUrl: `http://127.0.0.1:${await closedPort()}`,
      },
    );
    expect((await requestApi(() => refused.get("/ok"))).error).toBe(
      "حدث خطأ افحص الانترنت وحاول مجددا",
    );
  });

  it("a success is handed back as the response", async () => {
    const result = await requestApi(() => client.get("/ok"));
    expect(result.error).toBeUndefined();
    expect(result.response?.status).toBe(200);
    expect(result.response?.data).toEqual({ data: { id: 1 } });
  });
});

describe("a success whose body is not JSON", () => {
  // This is the text carried by the failure itself. The POST row adds a trailing space to it,
  // which the exact comparison requires.
  const unexpected = "حدث خطأ غير متوقع حاول مجددا";
  // Each row holds a function because the table is built before beforeAll has assigned client;
  // calling client.get here directly would fail. The test also calls send twice, once bare and
  // once through requestApi.
  it.each([
    ["GET", "/ok-html", () => client.get("/ok-html"), unexpected],
    ["GET", "/ok-cut", () => client.get("/ok-cut"), unexpected],
    ["POST", "/ok-html", () => client.post("/ok-html", { a: 1 }), `${unexpected} `],
    ["DELETE", "/ok-html", () => client.delete("/ok-html", { id: 1 }), unexpected],
  ])("%s %s fails as a data-format failure with its own text", async (_, __, send, text) => {
    // Both outcomes become a value, so a request that wrongly succeeds yields "answered" and fails
    // the type check below instead of passing unnoticed.
    const failure: unknown = await send().then(
      () => "answered",
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FormatFailure);
    expect((failure as FormatFailure).message).toBe(text);
    // A repository hands it on as a failure, never as a reply with a text for data.
    const result = await requestApi(send);
    expect(result.response).toBeUndefined();
    // The failure's own text does not reach the user: requestApi gives the same general text that
    // a plain Error gets.
    expect(result.error).toBe("Unexpected error occured");
  });

  // Empty and cut bodies part ways here: '{"data":{"list":[' is a failure, while a body of no
  // bytes succeeds with null as its data, not with an empty text.
  it("an empty body has nothing to decode and is handed back as no data", async () => {
    const result = await requestApi(() => client.get("/ok-empty"));
    expect(result.error).toBeUndefined();
    expect(result.response?.data).toBeNull();
  });
});

describe("failures that are not HTTP failures", () => {
  // No request is made here, since getMessage takes any thrown value, even a text. A TypeError is
  // also an Error but has its own message, so the narrower type must be told apart first. For the
  // HttpFailure rows the kind picks the message, and the "t" or "cancelled" given to it does not
  // show.
  it.each([
    [new TypeError("x is undefined"), "is not a subtype of exception"],
    ["a thrown text", "is not a subtype of exception"],
    [new Error("disk full"), "Unexpected error occured"],
    [new HttpFailure("cancel", "cancelled"), "Request to API server was cancelled"],
    [new HttpFailure("sendTimeout", "t"), "انتهى  وقت تحميل البيانات تأكد من الانترنت "],
    [new HttpFailure("badCertificate", "t"), "انتهى  وقت تحميل البيانات تأكد من الانترنت "],
    [
      new HttpFailure("unknown", "t"),
      "خطأ في جلب البيانات يرجي التأكد من الانترنت ثم المحاولة مرة أخرى",
    ],
  ])("%s", (failure, message) => {
    expect(ApiErrorHandler.getMessage(failure)).toBe(message);
  });
});

describe("the two headers", () => {
  it("carry an empty bearer before any login, then the token, replaced as a whole", async () => {
    // This holds as long as no earlier test has set a token on the shared client.
    expect(client.requestHeaders.Authorization).toBe("Bearer ");
    await client.get("/ok");
    // HTTP drops the trailing space of a header value on the wire.
    expect(server.requests.at(-1)?.headers.authorization).toBe("Bearer");
    // The new token takes the place of the old value, giving "Bearer tok-1" with nothing left over
    // from before.
    client.updateHeader("tok-1");
    await client.post("/ok", { a: 1 });
    const sent = server.requests.at(-1);
    expect(sent?.headers.authorization).toBe("Bearer tok-1");
    expect(sent?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(client.token).toBe("tok-1");
    // Returns the shared client to its state before login for whatever runs after this.
    client.updateHeader("");
  });

  it("a change of base URL sends the next request to the new server", async () => {
    const other = await startLocalServer((_req, res) => res.end("{}"));
    // The finally block points the shared client back at the main server even when an expectation
    // fails; otherwise later requests would go to a server that has been closed.
    try {
      client.baseUrl = other.url;
      await client.get("/ok");
      expect(other.requests).toHaveLength(1);
    } finally {
      client.baseUrl = server.url;
      await other.close();
    }
  });
});
