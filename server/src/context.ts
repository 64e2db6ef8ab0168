import path from "node:path";
import type { Clock } from "./clock.ts";
import type { Country, ServerConfig } from "./config.ts";
import type { Db } from "./db/database.ts";
import { openSqlite } from "./db/sqlite.ts";

/** Everything a request of one country works with. */
export interface CountryContext {
  code: Country;
  db: Db;
  clock: Clock;
  config: ServerConfig;
  imageDir: string;
}

export function openCountry(config: ServerConfig, code: Country, clock: Clock): CountryContext {
  return {
    code,
    db: openSqlite(path.join(config.dataDir, `${code}.sqlite`)),
    clock,
    config,
    imageDir: path.join(config.dataDir, `${code}-images`),
  };
}
