import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { openPostgres } from "../../src/db/postgres.ts";
import { createTestDatabase, testEngine } from "../../src/testServer.ts";

describe.skipIf(testEngine !== "postgres")("PostgreSQL transactions", () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let db: Db;

  beforeAll(async () => {
    database = await createTestDatabase();
    db = await openPostgres(database.url, "iq", 4);
    await db.run("INSERT INTO card_types (id, type) VALUES (1, ''), (2, '')");
  });
  afterAll(async () => {
    await db?.close();
    await database?.drop();
  });

  it("run again the one that lost a deadlock, so each writer's work is done once", async () => {
    // Both writers hold their first row before either asks for its second: a deadlock, which
    // PostgreSQL ends by failing one of them.
    let holding = 0;
    let bothHold!: () => void;
    const barrier = new Promise<void>((resolve) => (bothHold = resolve));
    const attempts = { A: 0, B: 0 };
    const writer = (name: "A" | "B", first: number, second: number) =>
      db.transaction(async (tx) => {
        attempts[name]++;
        const append = (id: number) =>
          tx.run("UPDATE card_types SET type = type || ? WHERE id = ?", [name, id]);
        await append(first);
        if (attempts[name] === 1) {
          if (++holding === 2) bothHold();
          await barrier;
        }
        await append(second);
      });
    await Promise.all([writer("A", 1, 2), writer("B", 2, 1)]);
    // At least the loser's second attempt; the retry may win the freed row before the other
    // writer wakes and deadlock once more, which is run again the same way.
    expect(attempts.A + attempts.B).toBeGreaterThanOrEqual(3);
    const rows = await db.all<{ type: string }>("SELECT type FROM card_types ORDER BY id");
    for (const row of rows) expect([...row.type].sort().join("")).toBe("AB");
  });

  it("keep nothing of a transaction whose work fails, and give the failure back", async () => {
    const failing = db.transaction(async (tx) => {
      await tx.run("UPDATE card_types SET type = 'changed' WHERE id = 1");
      throw new Error("refused");
    });
    await expect(failing).rejects.toThrow("refused");
    expect(await db.get("SELECT type FROM card_types WHERE id = 1")).not.toEqual({
      type: "changed",
    });
  });
});
