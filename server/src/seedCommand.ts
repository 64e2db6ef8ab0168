import { createClock } from "./clock.ts";
import { countries, loadConfig } from "./config.ts";
import { openCountry } from "./context.ts";
import { isEmpty } from "./db/database.ts";
import { seedDemo } from "./db/seed.ts";

// Seeds every country whose database is still empty; a filled database is left alone.
const config = loadConfig();
const clock = createClock(config.now);
for (const code of countries) {
  const ctx = openCountry(config, code, clock);
  if (await isEmpty(ctx.db)) {
    await seedDemo(ctx);
    console.log(`${code}: demo data seeded`);
  } else {
    console.log(`${code}: already has data, left unchanged`);
  }
  await ctx.db.close();
}
