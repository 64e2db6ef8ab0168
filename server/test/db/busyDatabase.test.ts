import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { texts } from "../../src/errors.ts";
import { startTestServer, testEngine, type TestServer } from "../../src/testServer.ts";
import { Api, clientBody, login, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;

beforeAll(async () => {
  server = await startTestServer({
    env: {
      DATABASE_POOL_SIZE: "2",
      DATABASE_CONNECT_TIMEOUT_SECONDS: "1",
      DATABASE_STATEMENT_TIMEOUT_SECONDS: "1",
    },
  });
  demo = await login(server.baseUrl("iq"));
});
afterAll(() => server.close());

/**
 * Holds what the requests need, as a stuck migration or a long manual statement would, until
 * the returned function is called: on PostgreSQL a table lock on the kept totals (every
 * statistics read and every write of money waits on it), on SQLite the write lock.
 */
async function holdLock(): Promise<() => Promise<void>> {
  if (testEngine === "postgres") {
    const db: Db = await openDb(server);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const holding = db.transaction(async (tx) => {
      await tx.run("LOCK TABLE user_totals IN ACCESS EXCLUSIVE MODE");
      locked();
      await released;
    });
    await isLocked;
    return async () => {
      release();
      await holding;
      await db.close();
    };
  }
  const other = new Database(path.join(server.dataDir, "iq.sqlite"));
  other.exec("BEGIN IMMEDIATE");
  return async () => {
    other.exec("ROLLBACK");
    other.close();
  };
}

describe("a database held by a lock", () => {
  it("answers 503 with the busy text within a few seconds, and serves again after", async () => {
    const release = await holdLock();
    const started = Date.now();
    let replies;
    try {
      // Writes wait on the lock on both engines; on PostgreSQL reads of the totals do too, and
      // more of them than the pool holds leave even a bare token check without a connection.
      const calls = [
        ...Array.from({ length: 3 }, (_, i) =>
          demo.post("/api/Clients/AddClient", clientBody({ name: `تحت القفل ${i}` })),
        ),
        ...(testEngine === "postgres"
          ? [
              ...Array.from({ length: 4 }, () => demo.get("/api/General/GetStatistics")),
              demo.get("/api/CardTypes/GetCardTypes"),
            ]
          : []),
      ];
      replies = await Promise.all(calls);
    } finally {
      await release();
    }
    expect(Date.now() - started).toBeLessThan(5000);
    for (const reply of replies)
      expect(reply).toEqual({ status: 503, body: { errors: texts.busy } });
    expect((await demo.get("/api/General/GetStatistics")).status).toBe(200);
    const added = await demo.post("/api/Clients/AddClient", clientBody({ name: "بعد القفل" }));
    expect(added.status).toBe(200);
  });
});
