import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "./app.ts";
import { loadConfig, type Country } from "./config.ts";

export { demoSeedFacts } from "./db/seed.ts";

/** The demo accounts of a test server started without overriding them through env. */
export const demoLogins = loadConfig({}).demoLogins;

export interface TestServer {
  origin: string;
  baseUrl(country: Country): string;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A real server on 127.0.0.1 with a free port and a fresh temporary data folder, seeded with
 * the demo data and with "today" fixed (2026-06-15 unless told otherwise). close() removes it.
 */
export async function startTestServer(
  opts: {
    now?: string;
    seed?: boolean;
    appDir?: string;
    env?: Record<string, string>;
    /** An existing data folder to start on, as a restart does; close() leaves it. */
    dataDir?: string;
    /** Where the server's log goes (standard output unless told). */
    logStream?: NodeJS.WritableStream;
  } = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "velmora-server-"));
  const config = loadConfig({
    LOGIN_RATE_MAX: "1000",
    LOGIN_RATE_MAX_PER_ADDRESS: "1000",
    ...opts.env,
    DATA_DIR: dataDir,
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
    close: async () => {
      // A browser keeps its connections open; they must not hold the shutdown up.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
