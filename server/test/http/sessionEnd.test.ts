/*
 * Proves that the server does not go on honouring a session whose row has been deleted from the
 * tokens table behind its back. The test logs in, uses the session, deletes the row over a
 * separate database handle, then repeats the calls and expects 401 for each, with the money data
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../src/db/database.ts";
import { texts } from "../../src/errors.ts";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { clientBody, listBody, login, moneySnapshot, openDb } from "../helpers.ts";

let server: TestServer;
let db: Db;

beforeAll(async () => {
  server = await startTestServer();
  db = await openDb(server);
});
afterAll(async () => {
  await db.close();
  await server.close();
});

describe("a session ended in the database", () => {
  it("is refused at once on every kind of request, though it was in use a moment before", async () => {
    const demo = await login(server.baseUrl("iq"));
    // A line that still owes something, so that the payment below aims at a real debt.
    const line = (await db.get(
      "SELECT id FROM installments WHERE user_id = 1 AND owed > 0 LIMIT 1",
    )) as { id: number };
    // Functions rather than promises, because the first three are sent twice: before the session
    // ends and after.
    const calls = [
      () => demo.get("/api/General/GetStatistics"),
      () => demo.post("/api/Clients/GetClients", listBody()),
      () => demo.get("/api/General/CheckAppVersion?version=1.0.0"),
      () => demo.post("/api/Clients/AddClient", clientBody({ name: "بعد الخروج" })),
      () =>
        demo.post("/api/Installements/PayInstallments", {
          paidDate: "2026-06-15",
          discountAmount: null,
          payInstallementBodyRequests: [{ isnallementDetailsId: line.id, amount: 1 }],
        }),
    ];
    // Only the reading calls run here; the other two would add a customer and a payment.
    for (const call of calls.slice(0, 3)) expect((await call()).status).toBe(200);
    // As another process or the admin command would: the user's sessions end.
    expect(await db.run("DELETE FROM tokens WHERE kind = 'user' AND subject_id = 1")).toBe(1);
    const before = await moneySnapshot(db);
    for (const call of calls) {
      expect(await call()).toEqual({ status: 401, body: { errors: texts.unauthorized } });
    }
    expect(await moneySnapshot(db)).toEqual(before);
  });
});
