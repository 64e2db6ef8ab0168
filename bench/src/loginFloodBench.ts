/**
 * Login time of an office user while another address floods the login with wrong names and
 * passwords: 20 logins one after the other, alone and then beside a flood of 400 attempts sent
 * all at once, against the server in its own process with its default limits (but for the
 * count per name and address, raised so that the measured user's own 40 logins pass).
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { demoLogins } from "../../server/src/testServer.ts";
import { loginFrom } from "../../server/test/helpers.ts";
import { spawnServer } from "../../server/test/serverProcess.ts";

const logins = 20;
const flood = 400;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-login-bench-"));
const server = await spawnServer({ DATA_DIR: dataDir, NOW: "2026-06-15", LOGIN_RATE_MAX: "100" });
const url = `${server.origin}/iq/api/Auth/Login`;

async function timedLogins() {
  const times: number[] = [];
  for (let i = 0; i < logins; i++) {
    const started = performance.now();
    const status = await loginFrom("127.0.0.1", url, demoLogins.officeUser);
    if (status !== 200) throw new Error(`a real login answered ${status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50: times[logins / 2]!, max: times.at(-1)! };
}

try {
  const alone = await timedLogins();
  const flooding = Array.from({ length: flood }, (_, i) =>
    loginFrom("127.0.0.2", url, { userName: `nobody${i}`, password: "wrong-password" }).catch(
      (error: Error) => error.message,
    ),
  );
  const beside = await timedLogins();
  const statuses = await Promise.all(flooding);
  const counts: Record<string, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  console.table([
    { case: "alone", "p50 ms": Math.round(alone.p50), "max ms": Math.round(alone.max) },
    {
      case: `beside a flood of ${flood} from another address`,
      "p50 ms": Math.round(beside.p50),
      "max ms": Math.round(beside.max),
      "flood answers": JSON.stringify(counts),
    },
  ]);
} finally {
  server.child.kill("SIGTERM");
  await server.exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
}
