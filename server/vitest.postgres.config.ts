import { defineConfig, mergeConfig } from "vitest/config";
import sqlite from "./vitest.config.ts";

// The same server suite over PostgreSQL: each test server gets a database of its own on the
// throw-away cluster that npm test (or scripts/postgres.mjs) starts.
export default mergeConfig(
  sqlite,
  defineConfig({
    test: {
      name: "server-postgres",
      env: { VELMORA_TEST_ENGINE: "postgres" },
      // A test server's start makes and seeds a database of its own.
      hookTimeout: 60_000,
    },
  }),
);
