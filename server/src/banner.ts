import { countries, type ServerConfig } from "./config.ts";

type Env = Record<string, string | undefined>;

/**
 * The lines printed at start. A demo password is shown only while it is the printed default:
 * one set through the environment is a real secret and is named by its variable instead.
 */
export function startBanner(config: ServerConfig, address: string, env: Env): string[] {
  const lines = [
    `Velmora office server listening on ${address}`,
    `Countries: ${countries.map((code) => `${address}/${code}`).join("  ")}`,
    `Data: ${dataText(config)}${config.now ? `  (today fixed at ${config.now})` : ""}`,
  ];
  if (config.appDir) lines.push(`Serving the app from ${config.appDir} at ${address}/`);
  if (!config.seedDemo) return lines;
  const { officeUser, secondOfficeUser, customer, moderator } = config.demoLogins;
  const login = (label: string, who: { userName: string; password: string }, variable: string) =>
    `  ${label.padEnd(15)} ${who.userName} / ${env[variable]?.trim() ? `(${variable})` : who.password}`;
  lines.push(
    "Demo logins (the same in every country; seeded into empty databases):",
    login("office user", officeUser, "DEMO_USER_PASSWORD"),
    login("second user", secondOfficeUser, "DEMO_SECOND_USER_PASSWORD"),
    login("customer login", customer, "DEMO_CLIENT_PASSWORD"),
  );
  if (moderator) lines.push(login("moderator", moderator, "DEMO_MODERATOR_PASSWORD"));
  return lines;
}

/** Where the data lives; a database address is shown without its user and password. */
function dataText(config: ServerConfig) {
  if (!config.databaseUrl) return `SQLite in ${config.dataDir}`;
  const url = new URL(config.databaseUrl);
  return `PostgreSQL at ${url.host}${url.pathname}, images in ${config.dataDir}`;
}
