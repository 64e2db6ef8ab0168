import { countries, loadConfig } from "./config.ts";
import { openCountryDb } from "./context.ts";

// Brings every country's database to this server's version and exits. The server does the
// same at start; running it first keeps a deployment of several processes from waiting on it.
const config = loadConfig();
const where = config.databaseUrl ? "PostgreSQL (DATABASE_URL)" : `SQLite in ${config.dataDir}`;
for (const code of countries) {
  const db = await openCountryDb(config, code);
  await db.close();
  console.log(`${code}: migrated (${where})`);
}
