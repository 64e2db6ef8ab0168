import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DatabaseTimeouts } from "./db/database.ts";

export const countries = ["iq", "sa", "eg"] as const;
export type Country = (typeof countries)[number];

export interface DemoLogins {
  officeUser: { userName: string; password: string };
  secondOfficeUser: { userName: string; password: string };
  customer: { userName: string; password: string };
  /** One more office user of the demo office; null when not configured. */
  moderator: { userName: string; password: string } | null;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Absolute folder holding one SQLite file (without databaseUrl) and one image folder per country. */
  dataDir: string;
  /** A postgres:// address: the countries live in schemas of that database instead of SQLite. */
  databaseUrl: string | undefined;
  /** Connections each country's pool opens at most (PostgreSQL only). */
  databasePoolSize: number;
  /** How long the database's limits let one request wait; see DatabaseTimeouts. */
  databaseTimeouts: DatabaseTimeouts;
  /** Fixed "today" (yyyy-MM-dd or a full ISO date-time); undefined means the real clock. */
  now: string | undefined;
  /** Folder of the built app served at "/" with a fallback to index.html; undefined means none. */
  appDir: string | undefined;
  allowedOrigins: string[];
  latestAppVersion: string;
  minAppVersion: string;
  tokenTtlDays: number;
  seedDemo: boolean;
  demoLogins: DemoLogins;
  /** Login attempts per user name and address within the window. */
  loginRateMax: number;
  /** Login attempts per address, whatever the names, within the window. */
  loginRateMaxPerAddress: number;
  loginRateWindowMs: number;
  /** Failed logins in a row of one account, from any address, before its wait begins. */
  loginAccountFreeFailures: number;
  /** The account's first wait; each further failure doubles it, up to the largest. */
  loginAccountDelayMs: number;
  loginAccountMaxDelayMs: number;
  /**
   * Addresses (or address/bits ranges) of the reverse proxies whose forwarding header names the
   * client's address; undefined means the connection's own address is the client's.
   */
  trustProxy: string | undefined;
  maxUploadBytes: number;
  maxUploadFiles: number;
  /** Contract uploads read at once per country; more are answered 503. */
  maxConcurrentUploads: number;
  /** Contract uploads of one office user read at once; more are answered 503. */
  maxUploadsPerUser: number;
  /** An upload's body must have arrived within this; its connection is cut when it cannot. */
  uploadMaxMs: number;
  /** Origin put in front of image addresses; undefined means the origin the request came to. */
  publicUrl: string | undefined;
  logRequests: boolean;
  /** The API's page for people at /docs; /openapi.json is served either way. */
  apiDocsPage: boolean;
  /** A connection with no bytes moving either way is closed after this. */
  idleTimeoutMs: number;
  /** Time a client has to send the request line and headers. */
  headersTimeoutMs: number;
  /** A body still arriving must bring bodyWindowMinBytes in every window of this length. */
  bodyWindowMs: number;
  bodyWindowMinBytes: number;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const defaultOrigins = [
  "capacitor://localhost",
  "ionic://localhost",
  "http://localhost",
  "https://localhost",
  "http://localhost:5173",
  "http://127.0.0.1:5173",
  "http://localhost:4173",
];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optionalText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (["1", "true", "yes", "on"].includes(raw)) return true;
  if (["0", "false", "no", "off"].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function version(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^v?\d+(\.\d+){0,2}$/.test(value)) {
    throw new Error(`${name} must look like 1.4.0, got "${value}"`);
  }
  return value;
}

function fixedNow(env: Env): string | undefined {
  const value = optionalText(env, "NOW");
  if (value && Number.isNaN(Date.parse(value))) {
    throw new Error(`NOW must be an ISO date such as 2026-06-15, got "${value}"`);
  }
  return value;
}

function databaseUrl(env: Env): string | undefined {
  const value = optionalText(env, "DATABASE_URL");
  if (value && !/^postgres(ql)?:\/\//.test(value)) {
    throw new Error("DATABASE_URL must be a postgres:// address");
  }
  return value;
}

/** TRUST_PROXY: off, or a comma list of addresses and address/bits ranges. */
function trustedProxies(env: Env): string | undefined {
  const value = optionalText(env, "TRUST_PROXY");
  if (!value || ["0", "false", "no", "off"].includes(value.toLowerCase())) return undefined;
  const entries = value.split(",").map((entry) => entry.trim());
  // "true" would trust any sender's header, which lets every caller choose its own address.
  if (entries.some((entry) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry))) {
    throw new Error(`TRUST_PROXY must list the proxies' addresses, got "${value}"`);
  }
  return entries.join(",");
}

function moderatorLogin(env: Env): DemoLogins["moderator"] {
  const userName = optionalText(env, "DEMO_MODERATOR_NAME");
  const password = optionalText(env, "DEMO_MODERATOR_PASSWORD");
  if (!userName && !password) return null;
  // Half a login would silently seed nothing; say so at start instead.
  if (!userName || !password) {
    throw new Error("DEMO_MODERATOR_NAME and DEMO_MODERATOR_PASSWORD must be set together");
  }
  return { userName, password };
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const dataDir = text(env, "DATA_DIR", "./data");
  const appDir = optionalText(env, "APP_DIR");
  return {
    port: integer(env, "PORT", 8080, 0),
    host: text(env, "HOST", "127.0.0.1"),
    dataDir: path.resolve(serverRoot, dataDir),
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, "DATABASE_POOL_SIZE", 10, 1),
    databaseTimeouts: {
      connectMs: integer(env, "DATABASE_CONNECT_TIMEOUT_SECONDS", 5, 1) * 1000,
      statementMs: integer(env, "DATABASE_STATEMENT_TIMEOUT_SECONDS", 5, 1) * 1000,
      idleInTransactionMs:
        integer(env, "DATABASE_IDLE_IN_TRANSACTION_TIMEOUT_SECONDS", 10, 1) * 1000,
    },
    now: fixedNow(env),
    appDir: appDir ? path.resolve(serverRoot, appDir) : undefined,
    allowedOrigins: text(env, "ALLOWED_ORIGINS", defaultOrigins.join(","))
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    latestAppVersion: version(env, "LATEST_APP_VERSION", "1.0.0"),
    minAppVersion: version(env, "MIN_APP_VERSION", "1.0.0"),
    tokenTtlDays: integer(env, "TOKEN_TTL_DAYS", 7, 1),
    seedDemo: flag(env, "SEED_DEMO", true),
    demoLogins: {
      officeUser: {
        userName: text(env, "DEMO_USER_NAME", "demo"),
        password: text(env, "DEMO_USER_PASSWORD", "demo1234"),
      },
      secondOfficeUser: {
        userName: text(env, "DEMO_SECOND_USER_NAME", "demo2"),
        password: text(env, "DEMO_SECOND_USER_PASSWORD", "demo21234"),
      },
      customer: {
        userName: text(env, "DEMO_CLIENT_NAME", "client"),
        password: text(env, "DEMO_CLIENT_PASSWORD", "client1234"),
      },
      moderator: moderatorLogin(env),
    },
    loginRateMax: integer(env, "LOGIN_RATE_MAX", 20, 1),
    loginRateMaxPerAddress: integer(env, "LOGIN_RATE_MAX_PER_ADDRESS", 60, 1),
    loginRateWindowMs: integer(env, "LOGIN_RATE_WINDOW_SECONDS", 60, 1) * 1000,
    loginAccountFreeFailures: integer(env, "LOGIN_ACCOUNT_FREE_FAILURES", 5, 1),
    loginAccountDelayMs: integer(env, "LOGIN_ACCOUNT_DELAY_SECONDS", 1, 1) * 1000,
    loginAccountMaxDelayMs: integer(env, "LOGIN_ACCOUNT_MAX_DELAY_SECONDS", 900, 1) * 1000,
    trustProxy: trustedProxies(env),
    maxUploadBytes: integer(env, "MAX_UPLOAD_MB", 5, 1) * 1024 * 1024,
    maxUploadFiles: integer(env, "MAX_UPLOAD_FILES", 10, 1),
    maxConcurrentUploads: integer(env, "MAX_CONCURRENT_UPLOADS", 8, 1),
    maxUploadsPerUser: integer(env, "MAX_UPLOADS_PER_USER", 2, 1),
    uploadMaxMs: integer(env, "UPLOAD_MAX_SECONDS", 300, 1) * 1000,
    publicUrl: optionalText(env, "PUBLIC_URL")?.replace(/\/+$/, ""),
    logRequests: flag(env, "LOG_REQUESTS", false),
    apiDocsPage: flag(env, "API_DOCS_PAGE", true),
    idleTimeoutMs: integer(env, "IDLE_TIMEOUT_SECONDS", 60, 1) * 1000,
    headersTimeoutMs: integer(env, "HEADERS_TIMEOUT_SECONDS", 20, 1) * 1000,
    bodyWindowMs: integer(env, "BODY_WINDOW_SECONDS", 20, 1) * 1000,
    bodyWindowMinBytes: integer(env, "BODY_WINDOW_MIN_BYTES", 2048, 1),
  };
}
