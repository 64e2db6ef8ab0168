/*
 * Runs two real server processes against one PostgreSQL database and one data directory, and
 * checks that clients cannot tell them apart from a single server. Setup starts both at once and
 * logs the demo user in on each, so index 0 and index 1 of the bases and sessions stand for the
 * two processes. The tests send related requests to both sides, one after the other or racing, and
 * then read the database directly to see that nothing was doubled, lost or orphaned. The whole
 * suite is skipped when the test engine is not PostgreSQL.
 */
import type { ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../src/db/database.ts";
import { openPostgres } from "../src/db/postgres.ts";
import { createTestDatabase, demoLogins, testEngine } from "../src/testServer.ts";
import { Api, clientBody, contractForm, listBody, login, recountStatistics } from "./helpers.ts";
import { spawnServer } from "./serverProcess.ts";

// Two server processes over one PostgreSQL database must behave as one server.
describe.skipIf(testEngine !== "postgres")("two server processes over one database", () => {
  // Passed to both servers as NOW and used again in payments and in the recount, so that no result
  // depends on the real date.
  const today = "2026-06-15";
  const children: ChildProcess[] = [];
  let dataDir: string;
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let db: Db;
  let bases: [string, string];
  let demo: [Api, Api];

  beforeAll(async () => {
    database = await createTestDatabase();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-processes-"));
    // The low login limit serves the login test alone. The limit per address is set high because
    // all requests come from this one machine and would otherwise use it up together.
    const env = {
      DATABASE_URL: database.url,
      DATA_DIR: dataDir,
      NOW: today,
      LOGIN_RATE_MAX: "3",
      LOGIN_RATE_MAX_PER_ADDRESS: "1000",
      // The race below sends six contracts of one user at once.
      MAX_UPLOADS_PER_USER: "8",
    };
    // Started together on an empty database: they must migrate and seed it once between them.
    const started = await Promise.all([spawnServer(env), spawnServer(env)]);
    children.push(...started.map((process) => process.child));
    bases = [`${started[0].origin}/iq`, `${started[1].origin}/iq`];
    // Two separate logins of the same user, each made through its own process.
    demo = [await login(bases[0]), await login(bases[1])];
    db = await openPostgres(database.url, "iq", 2);
  }, 60_000);

  afterAll(async () => {
    // The optional calls matter when setup fails halfway: db or database may then be unset, and an
    // error here would hide the real one.
    await db?.close();
    for (const child of children) child.kill("SIGTERM");
    // The exit listeners are attached in the same turn as the kill, before Node can report an
    // exit. Waiting matters because both processes work on the database and the data directory
    // that are removed next.
    await Promise.all(
      children.map((child) => new Promise((resolve) => child.once("exit", resolve))),
    );
    await database?.drop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A new customer of the demo user with one contract of 7 lines; its lines' ids. */
  async function contract(name: string) {
    // The steps switch between the processes: the customer is added through one and looked up
    // through the other, and the contract added there is read back through the first. Each step
    // thus needs the other side's write to be visible already.
    await demo[0].post("/api/Clients/AddClient", clientBody({ name }));
    const list = await demo[1].post("/api/Clients/GetClients", listBody({ name }));
    // Takes the first hit, so a caller must pass a name that no other customer of the demo user
    // has.
    const clientId = list.body.data.list[0].id as number;
    const added = await demo[1].form(
      "/api/Installements/AddInstallement",
      contractForm({ ClientId: String(clientId) }),
    );
    expect(added.status).toBe(200);
    const statement = await demo[0].get(`/api/Clients/GetClientAccountStatement?id=${clientId}`);
    const product = statement.body.data.clientInstallementDetailsResponses[0];
    return {
      clientId,
      contractId: product.installementId as number,
      lines: product.installementResponses as { id: number; installementAmount: number }[],
    };
  }

  it("seed the demo data once when started together", async () => {
    // Each country is opened separately within the same database. Had both processes seeded one,
    // its office count would be above 1.
    for (const country of ["iq", "sa", "eg"]) {
      const countryDb = await openPostgres(database.url, country, 1);
      const offices = await countryDb.get("SELECT COUNT(*) AS n FROM offices");
      await countryDb.close();
      // The country is part of the compared value only so that a failure shows which one it was.
      expect([country, offices]).toEqual([country, { n: 1 }]);
    }
  });

  it("share sessions: a token of one process works on the other, and ends on both", async () => {
    expect((await new Api(bases[1], demo[0].token).get("/api/General/GetStatistics")).status).toBe(
      200,
    );
    const customer = await login(bases[0], demoLogins.customer, "/api/ClientAuth/Login");
    // The session is valid, so this request is refused for its id with 400 and not with 401. That
    // keeps it apart from the ended session tested below.
    const me = await customer.get("/api/Clients/GetClientAccountStatement?id=0");
    expect(me.status).toBe(400);
    const own = (await db.get<{ id: number; name: string }>(
      "SELECT id, name FROM clients WHERE user_name = ?",
      [demoLogins.customer.userName],
    ))!;
    const onOther = new Api(bases[1], customer.token);
    const statement = `/api/Clients/GetClientAccountStatement?id=${own.id}`;
    expect((await onOther.get(statement)).status).toBe(200);
    // A new password set through one process ends the customer's session on both.
    const found = await demo[1].post("/api/Clients/GetClients", listBody({ name: own.name }));
    const listed = found.body.data.list[0];
    // Keeps the customer's listed values and changes the password. The phone is set separately
    // because the list calls it clientPhone while the update expects phone.
    const changed = await demo[1].post(
      "/api/Clients/UpdateClient",
      clientBody({
        ...listed,
        phone: listed.clientPhone,
        userName: demoLogins.customer.userName,
        password: "new-secret",
      }),
    );
    expect(changed.status).toBe(200);
    // The token issued by the first process must fail on both, although the change went through
    // the second.
    for (const api of [customer, onOther]) expect((await api.get(statement)).status).toBe(401);
  });

  it("share the login limit: attempts on either process count together", async () => {
    // Sent without a token and with a user name of its own, so the logins of the other tests do
    // not add to its count.
    const attempt = (base: string) =>
      new Api(base).post("/api/Auth/Login", { userName: "no-such-user", password: "wrong" });
    const statuses = [];
    // Sent one after another and alternating, so each process sees just two attempts. With a limit
    // of 3, the 429 on the fourth can come only from a count they share.
    for (const base of [bases[0], bases[1], bases[0], bases[1]]) {
      statuses.push((await attempt(base)).status);
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
  });

  it("pay an installment once when many requests to pay it arrive at both together", async () => {
    const { lines } = await contract("دفع من عمليتين");
    const line = lines[0]!;
    const body = JSON.stringify({
      paidDate: today,
      discountAmount: null,
      payInstallementBodyRequests: [
        { isnallementDetailsId: line.id, amount: line.installementAmount },
      ],
    });
    // Even numbers go to the first process and odd ones to the second, 15 each, all with the same
    // token and the same full amount.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        fetch(`${bases[n % 2]}/api/Installements/PayInstallments`, {
          method: "POST",
          headers: {
            authorization: `Bearer ${demo[0].token}`,
            "content-type": "application/json",
            connection: "close",
          },
          body,
        }).then((reply) => reply.status),
      ),
    );
    // One success and 29 refusals account for all 30 replies, so no request ended in a server
    // error.
    expect(replies.filter((status) => status === 200)).toHaveLength(1);
    expect(replies.filter((status) => status === 400)).toHaveLength(29);
    // The replies could be right while the data is not, so the line must also be fully paid by
    // exactly one payment row.
    expect(
      await db.get(
        "SELECT owed, (SELECT COUNT(*) FROM payments WHERE installment_id = ?) AS n FROM installments WHERE id = ?",
        [line.id, line.id],
      ),
    ).toEqual({ owed: 0, n: 1 });
  });

  it("leave no orphan when a payment races the deletion of its contract", async () => {
    const made = [];
    // The contracts are made one by one beforehand, so that only the payments and deletions race.
    for (let n = 0; n < 6; n++) made.push(await contract(`سباق الحذف ${n}`));
    // Gives 12 requests in pairs: the payment of a contract at an even index through the first
    // process, its deletion at the next odd index through the second. The checks below rely on
    // this order.
    const outcomes = await Promise.all(
      made.flatMap(({ contractId, lines }) => [
        demo[0].post("/api/Installements/PayInstallments", {
          paidDate: today,
          discountAmount: 1,
          payInstallementBodyRequests: lines
            .slice(0, 3)
            .map((line) => ({ isnallementDetailsId: line.id, amount: 1000 })),
        }),
        demo[1].post(`/api/Installements/DeleteInstallement?id=${contractId}`),
      ]),
    );
    // Each payment either came first (and went with its contract) or found no line: never a 500.
    for (const reply of outcomes) expect([200, 400]).toContain(reply.status);
    // The odd entries are the deletions, which must succeed whichever side of the pair came first.
    for (const [i, reply] of outcomes.entries()) if (i % 2 === 1) expect(reply.status).toBe(200);
    const ids = made.map((m) => m.contractId);
    // The first two counts cover the six contracts of this test. The orphan count covers the whole
    // payments table, since a payment whose line is gone can no longer be traced to a contract.
    const left = await db.get(
      `SELECT (SELECT COUNT(*) FROM contracts WHERE id = ANY(?)) AS contracts,
              (SELECT COUNT(*) FROM installments WHERE contract_id = ANY(?)) AS lines,
              (SELECT COUNT(*) FROM payments p LEFT JOIN installments i ON i.id = p.installment_id
                WHERE i.id IS NULL) AS orphans`,
      [ids, ids],
    );
    expect(left).toEqual({ contracts: 0, lines: 0, orphans: 0 });
    const served = await demo[1].get("/api/General/GetStatistics");
    // The statistics the server reports must match a recount from the tables, so a lost race may
    // not leave a payment or a deleted contract in the totals.
    expect(served.body.data).toEqual(await recountStatistics(db, 1, today));
  });

  it("keep a customer and a new contract together when its deletion races the contract", async () => {
    const ids: number[] = [];
    for (let n = 0; n < 6; n++) {
      const name = `سباق العقد ${n}`;
      await demo[0].post("/api/Clients/AddClient", clientBody({ name }));
      // The new customer is looked up by its name, which the running number keeps distinct.
      ids.push(
        (await demo[0].post("/api/Clients/GetClients", listBody({ name }))).body.data.list[0].id,
      );
    }
    // As above, the requests lie in pairs: for customer n the contract is at index 2n and the
    // deletion at 2n + 1, so customer 2 has entries 4 and 5.
    const outcomes = await Promise.all(
      ids.flatMap((id) => [
        demo[0].form("/api/Installements/AddInstallement", contractForm({ ClientId: String(id) })),
        demo[1].delete(`/api/Clients/DeleteClient?id=${id}`),
      ]),
    );
    for (const [n, id] of ids.entries()) {
      const [added, deleted] = [outcomes[2 * n]!.status, outcomes[2 * n + 1]!.status];
      // Read after all requests have finished, so it shows the final state and not a step of the
      // race.
      const left = await db.get(
        `SELECT (SELECT COUNT(*) FROM clients WHERE id = ?) AS clients,
                (SELECT COUNT(*) FROM contracts WHERE client_id = ?) AS contracts`,
        [id, id],
      );
      // Either the contract came first and the deletion was refused (the customer owes it), or
      // the deletion came first and the contract was refused: never a new contract deleted with
      // its customer.
      expect({ added, deleted, left }).toEqual(
        added === 200
          ? { added: 200, deleted: 400, left: { clients: 1, contracts: 1 } }
          : { added: 400, deleted: 200, left: { clients: 0, contracts: 0 } },
      );
    }
    // Looks beyond the six customers of this test: no contract at all may refer to a customer that
    // is gone.
    expect(
      await db.get(
        "SELECT COUNT(*) AS n FROM contracts WHERE client_id NOT IN (SELECT id FROM clients)",
      ),
    ).toEqual({ n: 0 });
  });
});
