import { defineConfig } from "vitest/config";

// The server suite runs once per engine; its PostgreSQL half needs the cluster that npm test
// starts (or node scripts/postgres.mjs npx vitest run).
const postgres = process.env.VELMORA_TEST_POSTGRES_URL ? ["server/vitest.postgres.config.ts"] : [];

export default defineConfig({
  test: {
    projects: ["app", "server", ...postgres],
  },
});
