/*
 * Kills a running server while 16 writers send it payments, undos, customers and contracts, then
 * starts a second one on the same data directory and compares what is stored. The ids the writers
 * use are read straight from the SQLite file before they start. The final checks open that file
 * again, but only after the second server has started, answered and exited, so they see the state
 * its startup left. They cover the database's integrity, the kept totals against a recount, and
 * the image files against the rows naming them.
 */
import type { ChildProcess } from "node:child_process";
import { randomUUID } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, expect, it } from "vitest";
import { demoLogins } from "../src/testServer.ts";
import { Api, clientBody, contractForm, jpegBytes, login } from "./helpers.ts";
import { spawnServer } from "./serverProcess.ts";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-crash-"));
const env = { DATA_DIR: dataDir, NOW: "2026-06-15", LOGIN_RATE_MAX: "1000" };
const started: ChildProcess[] = [];
afterAll(() => {
  // A failed run must not leave a server behind.
  for (const child of started) if (child.exitCode === null) child.kill("SIGKILL");
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** One writer: payments, undos, new customers and contracts with images, until the crash. */
async function writer(api: Api, lines: number[], clients: number[], seed: number) {
  // The loop has no end of its own. Seeds are multiples of 1000, hence of 4, so each writer begins
  // with a payment and then goes through the four kinds in turn. A refused request comes back as a
  // reply with its status and the loop goes on; a failed connection throws and ends it.
  for (let i = seed; ; i++) {
    // Spreads the choices over the list without randomness: with 10 entries and i = 3, 23757 % 10
    // picks index 7. An empty list would give undefined.
    const pick = <T>(list: T[]) => list[(i * 7919) % list.length]!;
    try {
      const kind = i % 4;
      if (kind === 0) {
        await api.post("/api/Installements/PayInstallments", {
          paidDate: "2026-06-15",
          discountAmount: 1,
          payInstallementBodyRequests: [{ isnallementDetailsId: pick(lines), amount: 5 }],
        });
      } else if (kind === 1) {
        await api.get(`/api/Installements/ReturnInstallment?installementDetailsId=${pick(lines)}`);
      } else if (kind === 2) {
        await api.post("/api/Clients/AddClient", clientBody({ name: `كاتب ${seed} ${i}` }));
      } else {
        await api.form(
          "/api/Installements/AddInstallement",
          contractForm({ ClientId: String(pick(clients)) }, [jpegBytes(), jpegBytes()]),
        );
      }
    } catch {
      return; // the server is gone
    }
  }
}

it("keeps the data whole and the images matched after a kill -9 under 16 writers", async () => {
  const first = await spawnServer(env);
  started.push(first.child);
  const api = await login(`${first.origin}/iq`, demoLogins.officeUser);
  // A read-only connection, closed before the writers start, so the test itself holds nothing open
  // when the server is killed.
  const db = new Database(path.join(dataDir, "iq.sqlite"), { readonly: true });
  const lines = (
    db.prepare("SELECT id FROM installments WHERE user_id = 1 AND owed > 0").all() as {
      id: number;
    }[]
  ).map((row) => row.id);
  const clients = (
    db.prepare("SELECT id FROM clients WHERE created_by = 1").all() as { id: number }[]
  ).map((row) => row.id);
  db.close();
  // Not awaited here: the writers run during the pause below, and their promises settle only once
  // the server is gone.
  const writers = Array.from({ length: 16 }, (_, n) => writer(api, lines, clients, n * 1000));
  await new Promise((resolve) => setTimeout(resolve, 1500));
  first.child.kill("SIGKILL");
  // The exit is awaited so that the old process no longer has the files open when the next one
  // starts on them.
  await first.exited;
  await Promise.all(writers);

  // What a crash in the middle of an upload leaves behind, beside what this one left.
  const images = path.join(dataDir, "iq-images");
  // The second server has to clear both planted files. The directory listing further down includes
  // dot names, so a remaining .incoming folder would fail the comparison as well.
  fs.mkdirSync(path.join(images, ".incoming"), { recursive: true });
  fs.writeFileSync(path.join(images, ".incoming", `${randomUUID()}.part`), "half");
  fs.writeFileSync(path.join(images, `${randomUUID()}.jpg`), "no contract names me");

  const second = await spawnServer(env);
  started.push(second.child);
  try {
    const again = await login(`${second.origin}/iq`, demoLogins.officeUser);
    expect((await again.get("/api/General/GetStatistics")).status).toBe(200);
  } finally {
    second.child.kill("SIGTERM");
    // Waiting for the exit lets the server finish its shutdown before the file is opened for
    // checking.
    await second.exited;
  }

  const check = new Database(path.join(dataDir, "iq.sqlite"), { readonly: true });
  try {
    expect(check.pragma("integrity_check", { simple: true })).toBe("ok");
    expect(check.pragma("foreign_key_check")).toEqual([]);
    const kept = check.prepare("SELECT * FROM user_totals ORDER BY user_id").all();
    const recount = check
      .prepare(
        `SELECT u.id AS user_id,
           (SELECT COUNT(*) FROM clients WHERE created_by = u.id) AS clients,
           (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = u.id) AS clients_amount,
           (SELECT COUNT(*) FROM clients WHERE created_by = u.id AND is_blocked = 1) AS blocked,
           (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = u.id AND is_blocked = 1) AS blocked_amount,
           (SELECT COALESCE(SUM(price), 0) FROM contracts WHERE user_id = u.id) AS price,
           (SELECT COALESCE(SUM(cost), 0) FROM contracts WHERE user_id = u.id) AS cost,
           (SELECT COALESCE(SUM(discount), 0) FROM contracts WHERE user_id = u.id) AS discount,
           (SELECT COALESCE(SUM(paid), 0) FROM contracts WHERE user_id = u.id) AS paid,
           (SELECT COALESCE(SUM(owed), 0) FROM contracts WHERE user_id = u.id) AS owed
         FROM users u ORDER BY u.id`,
      )
      .all();
    // Compares whole rows in user order, so a user with no customers or contracts still needs a
    // totals row, with zeros.
    expect(kept).toEqual(recount);
    // Each contract's sums are those of its lines, and each line's of its payments.
    expect(
      check
        .prepare(
          `SELECT COUNT(*) AS n FROM contracts k WHERE owed <> (SELECT SUM(owed) FROM installments WHERE contract_id = k.id)
             OR paid <> (SELECT COALESCE(SUM(p.cash), 0) FROM payments p JOIN installments i ON i.id = p.installment_id WHERE i.contract_id = k.id)`,
        )
        .get(),
    ).toEqual({ n: 0 });
    const named = new Set(
      (check.prepare("SELECT file_name AS f FROM contract_images").all() as { f: string }[]).map(
        (r) => r.f,
      ),
    );
    const onDisk = fs.readdirSync(images);
    expect(onDisk.filter((name) => !named.has(name))).toEqual([]);
    expect([...named].filter((name) => !onDisk.includes(name))).toEqual([]);
    // Without this, both comparisons above would also pass if no image had been stored at all.
    expect(named.size).toBeGreaterThan(0);
  } finally {
    check.close();
  }
  // Two server processes start in turn, each through npx and tsx: slow on a busy machine.
}, 60_000);
