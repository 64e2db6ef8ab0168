/*
 * Starts the server: loads the configuration, builds the app, listens and prints the banner, then
 * closes the app and exits with code 0 on SIGINT or SIGTERM.
 */
import { buildApp } from "./app.ts";
import { startBanner } from "./banner.ts";
import { loadConfig } from "./config.ts";
import { listenOrExplain } from "./listen.ts";

const config = loadConfig();
const app = await buildApp(config);
const address = await listenOrExplain(app, config);
for (const line of startBanner(config, address, process.env)) console.log(line);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
