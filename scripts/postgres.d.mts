/**
 * Types the script helper that starts and stops a PostgreSQL cluster.
 */
export const postgresBin: string;
export function hasPostgres(): boolean;
export function startCluster(options?: { durable?: boolean }): Promise<{
  url: string;
  stop(): void;
}>;
