/*
 * Checks the cleaning of the image folder that goes on while the server runs. One real contract
 * image is uploaded and three stray files are planted, with their modification times moved so that
 * they look old or still in progress. After a wait, the old strays must be gone, while the image a
 * contract names and the file still arriving remain.
 */
import { randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../src/testServer.ts";
import { contractForm, jpegBytes, login, openDb } from "./helpers.ts";

let server: TestServer;

beforeAll(async () => {
  // Uploads end within a second, so a file left alone for two is a crash's leftover.
  server = await startTestServer({ env: { UPLOAD_MAX_SECONDS: "1" } });
});
afterAll(() => server.close());

const imageDir = () => path.join(server.dataDir, "iq-images");

/** A file of the image folder, last written `agoMs` ago (negative: still being written). */
function plant(relative: string, agoMs: number) {
  const file = path.join(imageDir(), relative);
  // The .incoming folder need not exist before the first planted file.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, "x");
  // A negative age gives a time in the future: -60,000 dates the file one minute ahead.
  const when = new Date(Date.now() - agoMs);
  fs.utimesSync(file, when, when);
  return file;
}

describe("the image folder while the server runs", () => {
  it("loses what a crashed upload left, and keeps every image a contract names", async () => {
    const demo = await login(server.baseUrl("iq"));
    const db = await openDb(server);
    const { id: clientId } = (await db.get(
      "SELECT id FROM clients WHERE created_by = 1 LIMIT 1",
    )) as { id: number };
    const form = contractForm({ ClientId: String(clientId) }, [jpegBytes()]);
    expect((await demo.form("/api/Installements/AddInstallement", form)).status).toBe(200);
    const { fileName } = (await db.get(
      `SELECT file_name AS "fileName" FROM contract_images ORDER BY id DESC LIMIT 1`,
    )) as { fileName: string };
    await db.close();
    const named = path.join(imageDir(), fileName);
    const old = new Date(Date.now() - 60_000);
    // Made as old as the strays, so that only its row in contract_images can be the reason it
    // survives.
    fs.utimesSync(named, old, old);

    const halfReceived = plant(`.incoming/${randomUUID()}.part`, 60_000);
    // Lies beside the real images with a fitting name, but no contract refers to it.
    const unnamed = plant(`${randomUUID()}.jpg`, 60_000);
    // Dated a minute ahead, it cannot become old during the wait below.
    const arriving = plant(`.incoming/${randomUUID()}.part`, -60_000);
    // Longer than the two seconds after which a file counts as left over, with time to spare for
    // the cleaning itself.
    await new Promise((resolve) => setTimeout(resolve, 4500));

    expect(fs.existsSync(halfReceived)).toBe(false);
    expect(fs.existsSync(unnamed)).toBe(false);
    expect(fs.existsSync(arriving)).toBe(true);
    expect(fs.existsSync(named)).toBe(true);
  });
});
