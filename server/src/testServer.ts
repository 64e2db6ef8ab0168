import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import pg from "pg";
import { buildApp } from "./app.ts";
import { loadConfig, type Country } from "./config.ts";
import type { Engine } from "./db/database.ts";

export { demoSeedFacts } from "./db/seed.ts";

/** The demo accounts of a test server started without overriding them through env. */
export const demoLogins = loadConfig({}).demoLogins;

/**
 * The engine test servers run on: PostgreSQL when the test run says so (the server suite's
 * PostgreSQL half, with a throw-away cluster at VELMORA_TEST_POSTGRES_URL), else SQLite.
 */
export const testEngine: Engine =
  process.env.VELMORA_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

export interface TestServer {
  origin: string;
  baseUrl(country: Country): string;
  dataDir: string;
  engine: Engine;
  /** The PostgreSQL database of this server; undefined on SQLite. */
  databaseUrl: string | undefined;
  close(): Promise<void>;
}

/** A fresh database of its own on the test cluster, so test files never share data. */
export async function createTestDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = process.env.VELMORA_TEST_POSTGRES_URL;
  if (!admin) throw new Error("VELMORA_TEST_POSTGRES_URL is not set (see scripts/postgres.mjs)");
  const name = `velmora_test_${randomBytes(6).toString("hex")}`;
  const run = async (text: string) => {
    const client = new pg.Client(admin);
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/**
 * A real server on 127.0.0.1 with a free port and a fresh temporary data folder (and, on
 * PostgreSQL, a fresh database), seeded with the demo data and with "today" fixed (2026-06-15
 * unless told otherwise). close() removes it.
 */
export async function startTestServer(
  opts: {
    now?: string;
    seed?: boolean;
    appDir?: string;
    env?: Record<string, string>;
    /** An existing data folder to start on, as a restart does; close() leaves it. */
    dataDir?: string;
    /** With dataDir on PostgreSQL: the existing database to start on; close() leaves it. */
    databaseUrl?: string;
    /** Where the server's log goes (standard output unless told). */
    logStream?: NodeJS.WritableStream;
  } = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "velmora-server-"));
  const database =
    testEngine === "postgres" && !opts.databaseUrl ? await createTestDatabase() : undefined;
  const databaseUrl = opts.databaseUrl ?? database?.url;
  const config = loadConfig({
    LOGIN_RATE_MAX: "1000",
    LOGIN_RATE_MAX_PER_ADDRESS: "1000",
    ...opts.env,
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? "",
    NOW: opts.now ?? opts.env?.NOW ?? "2026-06-15",
    SEED_DEMO: opts.seed === false ? "false" : (opts.env?.SEED_DEMO ?? "true"),
    APP_DIR: opts.appDir ?? opts.env?.APP_DIR ?? "",
  });
  const app = await buildApp({ ...config, port: 0, host: "127.0.0.1" }, opts.logStream);
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    origin: address,
    baseUrl: (country) => `${address}/${country}`,
    dataDir,
    engine: testEngine,
    databaseUrl,
    close: async () => {
      // A browser keeps its connections open; they must not hold the shutdown up.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      await database?.drop();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
