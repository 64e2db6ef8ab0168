import { buildApp } from "./app.ts";
import { countries, loadConfig } from "./config.ts";
import { listenOrExplain } from "./listen.ts";

const config = loadConfig();
const app = await buildApp(config);
const address = await listenOrExplain(app, config);

const { officeUser, secondOfficeUser, customer, moderator } = config.demoLogins;
console.log(`Velmora office server listening on ${address}`);
console.log(`Countries: ${countries.map((code) => `${address}/${code}`).join("  ")}`);
console.log(
  `Data folder: ${config.dataDir}${config.now ? `  (today fixed at ${config.now})` : ""}`,
);
if (config.appDir) console.log(`Serving the app from ${config.appDir} at ${address}/`);
if (config.seedDemo) {
  console.log("Demo logins (the same in every country; seeded into empty databases):");
  console.log(`  office user     ${officeUser.userName} / ${officeUser.password}`);
  console.log(`  second user     ${secondOfficeUser.userName} / ${secondOfficeUser.password}`);
  console.log(`  customer login  ${customer.userName} / ${customer.password}`);
  if (moderator) console.log(`  moderator       ${moderator.userName} / ${moderator.password}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
