/*
 * Opens the database of one country and bundles it with the clock and configuration passed in,
 * after deriving the country's own image path.
 */
import path from "node:path";
import type { Clock } from "./clock.ts";
import type { Country, ServerConfig } from "./config.ts";
import type { Db } from "./db/database.ts";
import { openPostgres } from "./db/postgres.ts";
import { openSqlite } from "./db/sqlite.ts";

/** Everything a request of one country works with. */
export interface CountryContext {
  code: Country;
  db: Db;
  clock: Clock;
  config: ServerConfig;
  /**
   * Lies under dataDir even when the rows are in PostgreSQL, such as `iq-images` for "iq".
   */
  imageDir: string;
}

/** A country's database: its schema of DATABASE_URL's database, else its SQLite file. */
export function openCountryDb(config: ServerConfig, code: Country): Promise<Db> {
  // The country code doubles as schema or file name: "iq" opens schema `iq` or `iq.sqlite`, so
  // renaming a code leaves its existing data behind.
  return config.databaseUrl
    ? openPostgres(config.databaseUrl, code, config.databasePoolSize, config.databaseTimeouts)
    : Promise.resolve(
        openSqlite(path.join(config.dataDir, `${code}.sqlite`), config.databaseTimeouts),
      );
}

export async function openCountry(
  config: ServerConfig,
  code: Country,
  clock: Clock,
): Promise<CountryContext> {
  return {
    code,
    db: await openCountryDb(config, code),
    clock,
    config,
    imageDir: path.join(config.dataDir, `${code}-images`),
  };
}
