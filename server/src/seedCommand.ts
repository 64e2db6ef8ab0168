import { createClock } from "./clock.ts";
import { countries, loadConfig } from "./config.ts";
import { openCountry } from "./context.ts";
import { seedIfEmpty } from "./db/seed.ts";

// Seeds every country whose database is still empty; a filled database is left alone.
const config = loadConfig();
const clock = createClock(config.now);
for (const code of countries) {
  const ctx = await openCountry(config, code, clock);
  const seeded = await seedIfEmpty(ctx);
  console.log(seeded ? `${code}: demo data seeded` : `${code}: already has data, left unchanged`);
  await ctx.db.close();
}
