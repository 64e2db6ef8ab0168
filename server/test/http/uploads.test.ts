/*
 * Covers what the contract upload endpoint does with bad, oversized, accepted and competing
 * multipart requests. One server with a 1 MB file limit and a single upload place serves all the
 * tests, which look at the reply, at the money data through a direct database handle, and at the
 * image folder on disk. Refusals must leave the data as it was, and the contract uploads must
 * leave nothing in the .incoming folder, whether they are refused or accepted.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import type { Db } from "../../src/db/database.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { Api, contractForm, jpegBytes, login, moneySnapshot, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;
let db: Db;
let clientId: number;
let otherClientId: number;
const imageDir = () => path.join(server.dataDir, "iq-images");
/**
 * The folder may not exist yet, which counts as nothing left over.
 */
const leftOver = () =>
  fs.existsSync(path.join(imageDir(), ".incoming"))
    ? fs.readdirSync(path.join(imageDir(), ".incoming"))
    : [];

beforeAll(async () => {
  server = await startTestServer({ env: { MAX_UPLOAD_MB: "1", MAX_CONCURRENT_UPLOADS: "1" } });
  demo = await login(server.baseUrl("iq"));
  db = await openDb(server);
  clientId = (
    (await db.get("SELECT id FROM clients WHERE created_by = 1 LIMIT 1")) as {
      id: number;
    }
  ).id;
  // A customer created by user 2, which the demo session must not be able to add a contract to.
  otherClientId = (
    (await db.get("SELECT id FROM clients WHERE created_by = 2 LIMIT 1")) as {
      id: number;
    }
  ).id;
});
afterAll(async () => {
  await db.close();
  await server.close();
});

/**
 * Leaves out .incoming, which lies inside the image folder but is a folder for uploads in
 * progress.
 */
const storedImages = () => fs.readdirSync(imageDir()).filter((name) => name !== ".incoming");

/** Sends a raw body to AddInstallement with the demo token. */
async function sendRaw(contentType: string, body: string) {
  const response = await fetch(`${server.baseUrl("iq")}/api/Installements/AddInstallement`, {
    method: "POST",
    headers: { authorization: `Bearer ${demo.token}`, "content-type": contentType },
    body,
  });
  return { status: response.status, body: (await response.json()) as { errors?: string } };
}

/**
 * One complete text part without the closing boundary, so a caller must add --b1-- itself to end
 * the body. Two cases below leave it out on purpose or send no boundary at all.
 */
const field = (name: string, value: string) =>
  `--b1\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe("malformed multipart bodies", () => {
  it.each([
    ["no boundary", "multipart/form-data", field("ClientId", "1")],
    [
      "garbage after the boundary",
      "multipart/form-data; boundary=b1",
      "--b1\r\n\u0001\u0002garbage",
    ],
    ["no closing boundary", "multipart/form-data; boundary=b1", field("ClientId", "1")],
    ["JSON under a multipart type", "multipart/form-data; boundary=b1", '{"ClientId": 1}'],
    ["an empty body", "multipart/form-data; boundary=b1", ""],
    [
      "a header line without a name",
      "multipart/form-data; boundary=b1",
      "--b1\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b1--\r\n",
    ],
  ])("answers 400 with an errors text to %s", async (_case, type, body) => {
    // Taken anew for each case, so a case is compared with the state just before its own request.
    const before = await moneySnapshot(db);
    const reply = await sendRaw(type, body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe("string");
    expect(await moneySnapshot(db)).toEqual(before);
  });
});

describe("contract uploads", () => {
  // 1,200,004 bytes, which is over the 1 MB limit set at startup.
  const big = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(1_200_000)]);

  // Each case holds a function that builds its form, because this table is evaluated while the
  // tests are being collected, before beforeAll has set the customer ids.
  it.each([
    [
      "an unknown text field",
      () => {
        const form = contractForm({ ClientId: String(clientId) });
        form.append("Extra", "1");
        return form;
      },
    ],
    [
      "an image under another name",
      () => {
        const form = contractForm({ ClientId: String(clientId) });
        // The bytes are those of an acceptable image; only the field name is wrong.
        form.append("Photo", jpegBytes(), "a.jpg");
        return form;
      },
    ],
    [
      "a text field after the images",
      () => {
        // The helper puts the image into the form first, so the field appended next arrives after
        // it. Form parts are sent in the order they were added.
        const form = contractForm({ ClientId: String(clientId) }, [jpegBytes()]);
        form.append("ProductName", "ثانية");
        return form;
      },
    ],
    [
      "a file over the size limit",
      () => contractForm({ ClientId: String(clientId) }, [jpegBytes(), big()]),
    ],
    [
      "a file that is no image",
      () =>
        contractForm({ ClientId: String(clientId) }, [
          jpegBytes(),
          new Blob(["not an image at all"]),
        ]),
    ],
    [
      "another user's customer, before its images are read",
      () => contractForm({ ClientId: String(otherClientId) }, [big(), big()]),
    ],
    [
      "a contract that does not add up, before its images are read",
      () => contractForm({ ClientId: String(clientId), RestAmount: "5" }, [big()]),
    ],
  ])("refuses %s and keeps no file", async (_case, build) => {
    const before = await moneySnapshot(db);
    // Earlier tests or the seed may have stored images, so the folder is compared with this list
    // and not with an empty one.
    const stored = storedImages();
    const reply = await demo.form("/api/Installements/AddInstallement", build());
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe("string");
    expect(await moneySnapshot(db)).toEqual(before);
    expect(storedImages()).toEqual(stored);
    expect(leftOver()).toEqual([]);
  });

  it("stores accepted images owner-only, with no temporary file left", async () => {
    const stored = new Set(storedImages());
    const reply = await demo.form(
      "/api/Installements/AddInstallement",
      contractForm({ ClientId: String(clientId) }, [jpegBytes(), jpegBytes()]),
    );
    expect(reply.status).toBe(200);
    // Only names that were absent before the request count, which must be the two images just
    // sent.
    const added = storedImages().filter((name) => !stored.has(name));
    expect(added).toHaveLength(2);
    for (const name of added) {
      // The mask keeps the permission bits and drops the file type: 0o600 lets the owner read and
      // write and gives nobody else access. The folder's 0o700 below adds the right to enter it,
      // again for the owner alone.
      expect(fs.statSync(path.join(imageDir(), name)).mode & 0o777).toBe(0o600);
    }
    expect(fs.statSync(imageDir()).mode & 0o777).toBe(0o700);
    expect(leftOver()).toEqual([]);
  });

  it("answers 503 to an upload beyond the concurrent bound while another is being read", async () => {
    const url = new URL(`${server.baseUrl("iq")}/api/Installements/AddInstallement`);
    // Built on http.request rather than fetch so that the body can be left open between two
    // writes.
    const slow = http.request(url, {
      method: "POST",
      headers: {
        authorization: `Bearer ${demo.token}`,
        "content-type": "multipart/form-data; boundary=b1",
      },
    });
    // The listener is attached before the first write, so the reply cannot be missed.
    const answered = new Promise<number>((resolve) =>
      slow.on("response", (response) => {
        // Draining the unread body lets the response end and frees the connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      }),
    );
    // Sends the headers and one field but does not end the request, so it keeps the server's only
    // upload place.
    slow.write(field("ClientId", String(clientId)));
    // Gives the slow request time to reach the server and take the place before the second one is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await demo.form(
      "/api/Installements/AddInstallement",
      contractForm({ ClientId: String(clientId) }),
    );
    expect(second.status).toBe(503);
    expect(typeof second.body.errors).toBe("string");
    // The closing boundary completes the body, so the server can now judge the form.
    slow.end("--b1--\r\n");
    // The slow form lacks its other fields: refused once it is in.
    expect(await answered).toBe(400);
  });
});
