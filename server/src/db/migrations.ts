import { schemaV1, schemaV2, schemaV3 } from "./schema.ts";

/**
 * The numbered migrations of a country's database: entry i brings it from version i to i + 1.
 * Never edit a shipped entry; add one.
 */
export const sqliteMigrations: readonly string[] = [schemaV1, schemaV2, schemaV3];
