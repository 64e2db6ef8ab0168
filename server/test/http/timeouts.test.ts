/*
 * Tests the server's time limits by sending hand-written HTTP requests over raw sockets at a
 * chosen pace. The limits are set to a few seconds at startup so the tests stay short, and one
 * login supplies the token and customer id that the requests use. The byte and chunk helpers cut a
 * request into pieces, trickle sends one piece per tick, and each test judges by whether the
 * server hung up before the last piece was sent.
 */
import net from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { login } from "../helpers.ts";

let server: TestServer;
let token: string;
let clientId: number;

beforeAll(async () => {
  server = await startTestServer({
    env: {
      BODY_WINDOW_SECONDS: "1",
      BODY_WINDOW_MIN_BYTES: "500",
      HEADERS_TIMEOUT_SECONDS: "1",
      IDLE_TIMEOUT_SECONDS: "3",
    },
  });
  const api = await login(server.baseUrl("iq"));
  token = api.token;
  const list = await api.post("/api/Clients/GetClients", {
    pageNumber: 1,
    pageSize: 1,
    isForClient: true,
  });
  clientId = list.body.data.list[0].id;
});
afterAll(() => server.close());

/**
 * Sends a request over a raw socket in pieces, one piece per tick; resolves with what came back
 * and whether the server closed the connection before every piece was sent.
 */
function trickle(pieces: Buffer[], tickMs: number) {
  const { port } = new URL(server.origin);
  return new Promise<{ reply: string; cutEarly: boolean }>((resolve) => {
    const socket = net.connect(Number(port), "127.0.0.1");
    let reply = "";
    let sent = 0;
    // Once every piece is sent the ticks do nothing, and the timer runs on until the socket
    // closes.
    const timer = setInterval(() => {
      if (sent < pieces.length && !socket.destroyed) socket.write(pieces[sent++]!);
    }, tickMs);
    socket.on("data", (data) => (reply += data.toString("latin1")));
    // Writing to a connection the server has cut can raise an error, which Node would throw if
    // nobody listened. Nothing is resolved here because a close event follows the error.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(timer);
      // A server that answers early but leaves the connection open does not count as a cut, since
      // the remaining pieces still go out.
      resolve({ reply, cutEarly: sent < pieces.length });
    });
    // The server answers and keeps the connection: close it once the answer is in.
    socket.on("data", () => {
      // The answer counts as complete when a blank line has ended the headers and the text
      // received so far ends with a closing brace, as a JSON object does. It tests the whole
      // reply, so an answer split over several packets works too.
      if (/\r\n\r\n[\s\S]*\}$/.test(reply)) socket.end();
    });
  });
}

const bytes = (text: string) => [...Buffer.from(text, "latin1")].map((b) => Buffer.from([b]));

function chunked(buffer: Buffer, size: number) {
  const pieces: Buffer[] = [];
  // The last piece holds the remainder: 1,300 bytes in pieces of 600 give 600, 600 and 100.
  for (let i = 0; i < buffer.length; i += size) pieces.push(buffer.subarray(i, i + size));
  return pieces;
}

const headers = (path: string, type: string, length: number) =>
  `POST /iq/api${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

it("cuts a body trickled byte by byte", async () => {
  const body = JSON.stringify({
    pageNumber: 1,
    pageSize: 20,
    isForClient: true,
    name: "x".repeat(80),
  });
  // The body is plain ASCII, so its length in characters is also the byte count that
  // Content-Length needs.
  const start = Buffer.from(headers("/Clients/GetClients", "application/json", body.length));
  // One byte every 50 ms is about 20 bytes a second, far below the 500 that a one-second window
  // demands.
  const result = await trickle([start, ...bytes(body)], 50);
  expect(result.cutEarly).toBe(true);
  expect(result.reply).not.toMatch(/^HTTP\/1\.1 200/);
});

it("cuts headers trickled byte by byte", async () => {
  // At 40 ms a byte only some 25 bytes are out after the one second allowed, less than the request
  // line alone.
  const result = await trickle(bytes(headers("/Clients/GetClients", "application/json", 2)), 40);
  expect(result.cutEarly).toBe(true);
});

it("keeps a slow upload that is still making progress, past several windows", async () => {
  const boundary = "slowlink";
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const fields = {
    ClientId: String(clientId),
    ProductName: "غسالة",
    DefualtAmount: "1000.0",
    AmountBeforIncrease: "700.0",
    InitialAmount: "0.0",
    NumberOfMonths: "1",
    CreatedDate: "2026-06-15",
    RestAmount: "1000.0",
    InstallementAmount: "1000.0",
    LastInstallementAmount: "1000.0",
  };
  // The 12,000 filler bytes alone make 20 pieces of 600, which at one piece per 100 ms stretches
  // the upload across more than one window.
  const image = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(12_000)]);
  const body = Buffer.concat([
    Buffer.from(
      Object.entries(fields)
        .map(([k, v]) => part(k, v))
        .join(""),
    ),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="InstallementFiles"; filename="a.jpg"\r\n` +
        "Content-Type: image/jpeg\r\n\r\n",
    ),
    image,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const start = Buffer.from(
    headers(
      "/Installements/AddInstallement",
      `multipart/form-data; boundary=${boundary}`,
      body.length,
    ),
  );
  // About 6 KB a second for over two seconds: slow, but well above the floor of 500 bytes.
  const result = await trickle([start, ...chunked(body, 600)], 100);
  expect(result.cutEarly).toBe(false);
  expect(result.reply).toMatch(/^HTTP\/1\.1 200/);
});
