/*
 * Checks what a server start leaves behind for others to see: file modes in the data folder, log
 * lines and the printed banner. The first two groups start real test servers, change something
 * underneath them (a mode, a table name) and observe the result, closing the first server in a
 * finally block. The banner group needs no server and works on text built from a plain environment
 * object.
 */
import fs from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { startBanner } from "../src/banner.ts";
import { loadConfig } from "../src/config.ts";
import { startTestServer } from "../src/testServer.ts";
import { Api, login, openDb } from "./helpers.ts";

describe("files of the data folder", () => {
  it("are the owner's only: databases with their journals, image folders and images", async () => {
    const server = await startTestServer();
    try {
      // Made readable by everyone before this start, as an older server did.
      const sqlite = server.engine === "sqlite";
      if (sqlite) fs.chmodSync(path.join(server.dataDir, "sa.sqlite"), 0o644);
      else fs.chmodSync(path.join(server.dataDir, "sa-images"), 0o755);
      // Starts on the same folder and database while the first server is still open, so the start
      // has to tighten modes on existing files, here 0o644 back to 0o600.
      const restarted = await startTestServer({
        dataDir: server.dataDir,
        databaseUrl: server.databaseUrl,
      });
      await restarted.close();
      // The mask drops the file type bits that stat includes: 0o100600 becomes 0o600.
      const modes = fs
        .readdirSync(server.dataDir)
        .map((name) => [name, fs.statSync(path.join(server.dataDir, name)).mode & 0o777]);
      // On PostgreSQL the folder holds the images only.
      expect(modes.length).toBeGreaterThanOrEqual(sqlite ? 6 : 3);
      for (const [name, mode] of modes) {
        // The name sits on both sides so that a failed comparison shows which entry is wrong.
        // Folders need the execute bit to be entered, hence 0o700.
        expect([name, mode]).toEqual([name, String(name).endsWith("-images") ? 0o700 : 0o600]);
      }
    } finally {
      await server.close();
    }
  });
});

describe("the log", () => {
  it("records a failure (500) with its method and address with LOG_REQUESTS off, and no ordinary request", async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      // Without the call to done the stream would hold back every later write, and the counts
      // below would miss lines.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const server = await startTestServer({ logStream });
    try {
      const api = await login(server.baseUrl("iq"));
      const db = await openDb(server);
      // Breaks the query underneath the running server, so the next request fails in the database
      // itself.
      await db.run("ALTER TABLE card_types RENAME TO card_kinds");
      await db.close();
      const reply = await api.get("/api/CardTypes/GetCardTypes");
      expect(reply.status).toBe(500);
      expect(Object.keys(reply.body)).toEqual(["errors"]);
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0]!)).toMatchObject({
        msg: "request failed",
        method: "GET",
        url: "/iq/api/CardTypes/GetCardTypes",
      });
      // SQLite says "no such table", PostgreSQL "relation … does not exist".
      expect(lines[0]).toMatch(/card_types/);
      expect(
        (await new Api(server.baseUrl("iq"), api.token).get("/api/General/GetStatistics")).status,
      ).toBe(200);
      expect(lines).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});

describe("the start banner", () => {
  it.each([
    ["defaults", {}, ["demo / demo1234", "demo2 / demo21234", "client / client1234"], []],
    [
      "passwords set through the environment",
      {
        DEMO_USER_PASSWORD: "real-secret-1",
        DEMO_CLIENT_PASSWORD: "real-secret-2",
        DEMO_MODERATOR_NAME: "moder",
        DEMO_MODERATOR_PASSWORD: "2468",
      },
      [
        "demo / (DEMO_USER_PASSWORD)",
        "demo2 / demo21234",
        "client / (DEMO_CLIENT_PASSWORD)",
        "moder / (DEMO_MODERATOR_PASSWORD)",
      ],
      ["real-secret-1", "real-secret-2", "2468"],
    ],
  ])("with %s shows the logins it may", (_case, env: Record<string, string>, shown, hidden) => {
    // The second case sets nothing for demo2, so its default password is still expected in the
    // text.
    const text = startBanner(loadConfig(env), "http://127.0.0.1:8080", env).join("\n");
    for (const part of shown) expect(text).toContain(part);
    for (const secret of hidden) expect(text).not.toContain(secret);
  });
});
