import { schemaV1, schemaV2, schemaV3, schemaV4, schemaV5 } from "./schema.ts";
import { postgresV1, postgresV2, postgresV3, postgresV4, postgresV5 } from "./schemaPostgres.ts";

/**
 * The numbered migrations of a country's database: entry i brings it from version i to i + 1.
 * Never edit a shipped entry; add one.
 */
export const sqliteMigrations: readonly string[] = [
  schemaV1,
  schemaV2,
  schemaV3,
  schemaV4,
  schemaV5,
];

/** The same versions for PostgreSQL: entry i of both lists makes the same tables. */
export const postgresMigrations: readonly string[] = [
  postgresV1,
  postgresV2,
  postgresV3,
  postgresV4,
  postgresV5,
];
