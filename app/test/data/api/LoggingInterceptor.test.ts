// @vitest-environment node
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DioClient } from "../../../src/data/api/DioClient";
import { LoggingInterceptor } from "../../../src/data/api/LoggingInterceptor";
import { DevLogger, type LogLevel } from "../../../src/util/devLog";
import { startLocalServer } from "../../support/localServer";

let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  // Three behaviours by path prefix: "/fail" gives 400 with an error text, "/html" gives 200 with
  // a body that is not JSON, and other paths give an empty object.
  server = await startLocalServer((request, response) => {
    response.writeHead(request.url.startsWith("/fail") ? 400 : 200, {
      "Content-Type": "application/json",
    });
    // Returning here keeps the response from being ended a second time below.
    if (request.url.startsWith("/html")) return response.end("<html>maintenance</html>");
    response.end(request.url.startsWith("/fail") ? JSON.stringify({ errors: "مرفوض" }) : "{}");
  });
});
afterAll(() => server.close());

/**
 * Must be called inside a test, because server.url exists only after beforeAll. Every call has its
 * own client and its own lines, so a token set in one test does not show up in another.
 */
function clientWithLog(enabled = true) {
  const lines: { level: LogLevel; line: string }[] = [];
  const logger = new DevLogger((level, line) => lines.push({ level, line }), enabled);
  const client = new DioClient(axios.create(), new LoggingInterceptor(logger), {
    baseUrl: server.url,
  });
  return { client, lines };
}

describe("the request log", () => {
  it("writes the request, the response and the failure lines at their levels", async () => {
    const { client, lines } = clientWithLog();
    await client.get("/ok", { pageNumber: 1 });
    // The rejection is expected and swallowed, so that the lines written on the way can be
    // examined.
    await client.post("/fail", { a: 1 }).catch(() => undefined);
    // The GET gives a request line and a response line; the failed POST gives a request line and
    // then two failure lines, an error and a debug one.
    expect(lines.map((l) => l.level)).toEqual(["info", "debug", "info", "error", "debug"]);
    // The part after "(token:" is copied from the line itself, so this pins the text before it;
    // the masking of the token has its own test.
    expect(lines[0]?.line).toBe(
      `GET request => ${server.url}/ok (Query:{"pageNumber":1})  (Data:null) (token:${lines[0]?.line.split("(token:")[1]}`,
    );
    expect(lines[1]?.line).toBe("StatusCode: 200, ( GET /ok  ) ");
    expect(lines[3]?.line).toBe(`POST request => ${server.url}/fail`);
    expect(lines[4]?.line).toMatch(/^Error: .*, Message: /);
  });

  it("names the request whose successful reply could not be read", async () => {
    const { client, lines } = clientWithLog();
    await client.post("/html", { a: 1 }).catch(() => undefined);
    // A 200 reply with an unreadable body takes the failure path: there is no "StatusCode" line
    // between the request and the error.
    expect(lines.map((l) => l.level)).toEqual(["info", "error", "debug"]);
    expect(lines[1]?.line).toBe(`POST request => ${server.url}/html`);
    expect(lines[2]?.line).toMatch(/^Error: SyntaxError: .*, Message: /);
  });

  it("never writes the token or a password in clear", async () => {
    const { client, lines } = clientWithLog();
    client.updateHeader("secret-token-123");
    // Secrets are placed in the header, the body, a nested object under the key "passsword", and
    // the query, so masking has to reach all four.
    await client.post(
      "/ok",
      { userName: "demo", password: "demo1234", nested: { passsword: "x9" } },
      { password: "q1" },
    );
    const log = lines.map((l) => l.line).join("\n");
    expect(log).not.toContain("secret-token-123");
    expect(log).not.toContain("demo1234");
    expect(log).not.toContain("x9");
    expect(log).not.toContain("q1");
    // Shows that the body was logged at all; with an empty log the checks above would pass without
    // proving anything.
    expect(log).toContain('"userName":"demo"');
    expect(log).toContain("Bearer ****");
  });

  it("is silent in a release build", async () => {
    const { client, lines } = clientWithLog(false);
    await client.get("/ok");
    expect(lines).toEqual([]);
  });
});
