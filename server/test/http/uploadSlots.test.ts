import http from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoLogins, startTestServer, type TestServer } from "../../src/testServer.ts";
import { Api, contractForm, login, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;
let second: Api;
const clientOf: Record<number, number> = {};

beforeAll(async () => {
  server = await startTestServer({
    env: { MAX_CONCURRENT_UPLOADS: "3", MAX_UPLOADS_PER_USER: "2", UPLOAD_MAX_SECONDS: "3" },
  });
  demo = await login(server.baseUrl("iq"));
  second = await login(server.baseUrl("iq"), demoLogins.secondOfficeUser);
  const db = await openDb(server);
  for (const userId of [1, 2]) {
    const row = (await db.get("SELECT id FROM clients WHERE created_by = ? LIMIT 1", [userId])) as {
      id: number;
    };
    clientOf[userId] = row.id;
  }
  await db.close();
});
afterAll(() => server.close());

/**
 * A contract form sent as slowly as an attacker likes: its first field, then nothing more.
 * Resolves, once the server ends it, with how long the connection lived.
 */
function slowUpload(api: Api, clientId: number) {
  const url = new URL(`${api.base}/api/Installements/AddInstallement`);
  const started = Date.now();
  const request = http.request(url, {
    method: "POST",
    headers: {
      authorization: `Bearer ${api.token}`,
      "content-type": "multipart/form-data; boundary=b1",
    },
  });
  request.write(
    `--b1\r\nContent-Disposition: form-data; name="ClientId"\r\n\r\n${clientId}\r\n--b1\r\n`,
  );
  // A byte now and then keeps it above any pace floor of bytes per window.
  const drip = setInterval(() => request.write(" "), 50);
  return new Promise<number>((resolve) => {
    const done = () => {
      clearInterval(drip);
      resolve(Date.now() - started);
    };
    request.on("error", done);
    request.on("response", (response) => {
      response.resume();
      response.on("close", done);
    });
  });
}

const contract = (api: Api, clientId: number) =>
  api.form("/api/Installements/AddInstallement", contractForm({ ClientId: String(clientId) }));

describe("upload places", () => {
  it("keep one user's slow uploads from stopping another user's, and end them in time", async () => {
    const slow = [slowUpload(demo, clientOf[1]!), slowUpload(demo, clientOf[1]!)];
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The user holding both of their places gets no third ...
    const third = await contract(demo, clientOf[1]!);
    expect(third.status).toBe(503);
    expect(typeof third.body.errors).toBe("string");
    // ... while another user of the same country still sends contracts.
    expect((await contract(second, clientOf[2]!)).status).toBe(200);
    // The slow bodies cannot finish in the upload time: their connections are cut then.
    const lived = await Promise.all(slow);
    for (const ms of lived) {
      expect(ms).toBeGreaterThanOrEqual(2900);
      expect(ms).toBeLessThan(6000);
    }
    expect((await contract(demo, clientOf[1]!)).status).toBe(200);
  });
});
