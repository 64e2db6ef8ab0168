// A throw-away PostgreSQL cluster for the tests and the benchmark: initdb in a temporary
// folder, listening on a free loopback port with its socket in that folder, removed on stop.
// PostgreSQL refuses to run as root, so under root the cluster runs as the postgres user.
// As a command: node scripts/postgres.mjs <command…> runs the command with the cluster up and
// VELMORA_TEST_POSTGRES_URL pointing at it (e.g. npx vitest run --project server-postgres).
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const postgresBin = process.env.POSTGRES_BIN || "/usr/lib/postgresql/15/bin";

export const hasPostgres = () => existsSync(join(postgresBin, "initdb"));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster. `durable` keeps fsync on (the benchmark measures real commits); the tests
 * do without it.
 */
export async function startCluster({ durable = false } = {}) {
  const isRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), "velmora-pg-"));
  const data = join(dir, "data");
  const log = join(dir, "server.log");
  if (isRoot) {
    const id = (flag) => Number(execFileSync("id", [flag, "postgres"], { encoding: "utf8" }));
    chownSync(dir, id("-u"), id("-g"));
  }
  const asOwner = (command, args) => {
    const [file, list] = isRoot
      ? ["runuser", ["-u", "postgres", "--", command, ...args]]
      : [command, args];
    // From the cluster's own folder: the postgres user may not enter the checkout.
    const result = spawnSync(file, list, { encoding: "utf8", cwd: dir });
    if (result.status !== 0) {
      const output = `${result.stdout ?? ""}${result.stderr ?? ""}`;
      const serverLog = existsSync(log) ? readFileSync(log, "utf8") : "";
      throw new Error(`${command} failed:\n${output}${serverLog}`);
    }
  };
  const port = await freePort();
  asOwner(join(postgresBin, "initdb"), [
    "-D",
    data,
    "-U",
    "postgres",
    "--auth=trust",
    "--encoding=UTF8",
    "--locale=C.UTF-8",
    "--no-sync",
  ]);
  const settings = [
    "-c listen_addresses=127.0.0.1",
    `-p ${port}`,
    `-c unix_socket_directories=${dir}`,
    "-c max_connections=300",
    "-c synchronous_commit=off",
    ...(durable ? [] : ["-c fsync=off", "-c full_page_writes=off"]),
  ];
  asOwner(join(postgresBin, "pg_ctl"), [
    "-D",
    data,
    "-l",
    log,
    "-o",
    settings.join(" "),
    "-w",
    "start",
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        asOwner(join(postgresBin, "pg_ctl"), ["-D", data, "-m", "fast", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error("usage: node scripts/postgres.mjs <command…>");
    process.exit(2);
  }
  if (!hasPostgres()) {
    console.error(`No PostgreSQL in ${postgresBin} (set POSTGRES_BIN to its bin folder).`);
    process.exit(1);
  }
  const cluster = await startCluster();
  let result;
  try {
    result = spawnSync(command, args, {
      stdio: "inherit",
      env: { ...process.env, VELMORA_TEST_POSTGRES_URL: cluster.url },
    });
  } finally {
    cluster.stop();
  }
  process.exit(result.status ?? 1);
}
