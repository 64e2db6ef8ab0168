/**
 * Login time of an office user while another address floods the login with wrong names and
 * passwords: 20 logins one after the other, alone and then beside a flood of 400 attempts sent
 * all at once, against the server in its own process with its default limits (but for the
 * count per name and address, raised so that the measured user's own 40 logins pass).
 *
 * Then the time to try all 10,000 four-digit passwords of one account from 40 addresses:
 * measured for a while without the account's wait (as the server was before it) and with it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loadConfig } from "../../server/src/config.ts";
import { accountWaitMs } from "../../server/src/http/loginGuard.ts";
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

const guessSeconds = Number(process.env.BENCH_GUESS_SECONDS ?? 10);
const addresses = 40;
const passwords = 10_000;

/**
 * 40 addresses guessing the demo user's four-digit password one after the other each, the
 * name in changing letter case; the server's answers over `guessSeconds`.
 */
async function guessing(env: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-guess-bench-"));
  const target = await spawnServer({ DATA_DIR: dir, NOW: "2026-06-15", ...env });
  const guessUrl = `${target.origin}/iq/api/Auth/Login`;
  const ends = performance.now() + guessSeconds * 1000;
  let next = 0;
  const answers: Record<string, number> = {};
  try {
    await Promise.all(
      Array.from({ length: addresses }, async (_, a) => {
        while (performance.now() < ends) {
          const n = next++;
          const userName = n % 2 ? "DEMO" : "Demo";
          const password = String(n % passwords).padStart(4, "0");
          const status = await loginFrom(`127.0.1.${10 + a}`, guessUrl, { userName, password });
          answers[status] = (answers[status] ?? 0) + 1;
          // A refused guess is tried again a little later, as a patient attacker would.
          if (status === 429) await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }),
    );
  } finally {
    target.child.kill("SIGTERM");
    await target.exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return answers;
}

const days = (ms: number) => ms / 86_400_000;

async function exhaustion() {
  const config = loadConfig({});
  // Before: only the counts per address and per name and address, 40 addresses wide.
  const before = await guessing({ LOGIN_ACCOUNT_FREE_FAILURES: "1000000" });
  const checkedBefore = before[400] ?? 0;
  const windowCap = (addresses * config.loginRateMax * 1000) / config.loginRateWindowMs;
  const rateBefore = Math.min(checkedBefore / guessSeconds, windowCap);
  const after = await guessing({});
  let waits = 0;
  for (let failures = 1; failures < passwords; failures++) {
    waits += accountWaitMs(
      {
        freeFailures: config.loginAccountFreeFailures,
        firstDelayMs: config.loginAccountDelayMs,
        maxDelayMs: config.loginAccountMaxDelayMs,
        forgetAfterMs: 0,
        knownAddressMs: 0,
      },
      failures,
    );
  }
  console.log(
    `\n${passwords} four-digit passwords of one account from ${addresses} addresses (${guessSeconds} s of guessing each)\n`,
  );
  console.table([
    {
      case: "without the account's wait (before)",
      "passwords checked": checkedBefore,
      answers: JSON.stringify(before),
      "time to try all": `${(passwords / rateBefore / 60).toFixed(1)} min`,
    },
    {
      case: "with it (default settings)",
      "passwords checked": after[400] ?? 0,
      answers: JSON.stringify(after),
      "time to try all": `${days(waits).toFixed(0)} days`,
    },
  ]);
}

try {
  await exhaustion();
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
