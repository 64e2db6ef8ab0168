/*
 * Runs transactions side by side on one database handle, opened next to an unseeded test server,
 * and checks that they stay apart. The first test starts 50 at once and lets some fail after their
 * writes; the second reads from outside while a transaction has a row it will delete again. Both
 * use the same table, and the first expects it to start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { openDb } from "../helpers.ts";

let server: TestServer;
let db: Db;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  db = await openDb(server);
});
afterAll(async () => {
  await db.close();
  await server.close();
});

/**
 * A timer gives the event loop a turn, so other transactions get a chance to step in between two
 * statements.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 1));

describe("transactions started together", () => {
  it("each run whole or not at all, and one's rollback never undoes another's work", async () => {
    const started = Array.from({ length: 50 }, (_, i) =>
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO card_types (type) VALUES (?)", [`first ${i}`]);
        // An awaited step inside the transaction, as any awaited I/O would be.
        await pause();
        await tx.run("INSERT INTO card_types (type) VALUES (?)", [`second ${i}`]);
        // Thrown after both inserts, so a rollback has two rows to remove. Seven of the 50 fail,
        // which leaves 43 pairs.
        if (i % 7 === 3) throw new Error(`transaction ${i} fails`);
        return i;
      }),
    );
    // Outcomes keep the order of the input, whatever order the transactions finish in.
    const outcomes = await Promise.allSettled(started);
    const failing = outcomes.filter((outcome) => outcome.status === "rejected");
    expect(failing.map((outcome) => String((outcome as PromiseRejectedResult).reason))).toEqual(
      [3, 10, 17, 24, 31, 38, 45].map((i) => `Error: transaction ${i} fails`),
    );
    const rows = await db.all<{ type: string }>("SELECT type FROM card_types ORDER BY id");
    const kept = Array.from({ length: 50 }, (_, i) => i).filter((i) => i % 7 !== 3);
    expect(rows.map((row) => row.type).sort()).toEqual(
      kept.flatMap((i) => [`first ${i}`, `second ${i}`]).sort(),
    );
  });

  it("keep a query from outside out of a transaction's half-done work", async () => {
    let inside!: () => void;
    const reached = new Promise<void>((resolve) => (inside = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO card_types (type) VALUES ('half done')");
      inside();
      await pause();
      await tx.run("DELETE FROM card_types WHERE type = 'half done'");
    });
    // The row is inserted but not committed at this point.
    await reached;
    const seen = await db.get("SELECT COUNT(*) AS n FROM card_types WHERE type = 'half done'");
    await writing;
    expect(seen).toEqual({ n: 0 });
  });
});
