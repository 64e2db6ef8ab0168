import type Database from "better-sqlite3";
import { schemaV1, schemaV2, schemaV3 } from "./schema.ts";

/** Ordered; entry i brings a database from user_version i to i + 1. Never edit a shipped entry. */
const migrations: readonly string[] = [schemaV1, schemaV2, schemaV3];

export function migrate(db: Database.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database version ${current} is newer than this server (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
