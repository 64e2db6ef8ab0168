import { parseArgs } from "node:util";
import { createClock } from "./clock.ts";
import { countries, loadConfig, type Country } from "./config.ts";
import { openCountry } from "./context.ts";
import { cardTypeNames } from "./db/seedData.ts";
import { createOffice, createUser, ensureCardTypes } from "./services/accounts.ts";

const usage = `Usage:
  npm run admin -w server -- create-office --country iq --name "Office name" [--phone P] [--city C]
        [--address A] --user USER --password PASS [--full-name "Full name"] [--moderator]
  npm run admin -w server -- add-user --country iq --office OFFICE_ID --user USER --password PASS
        [--full-name "Full name"] [--moderator]

--moderator makes a restricted office user (the account behind the app's alias login).`;

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    country: { type: "string" },
    name: { type: "string" },
    phone: { type: "string" },
    city: { type: "string" },
    address: { type: "string" },
    office: { type: "string" },
    user: { type: "string" },
    password: { type: "string" },
    "full-name": { type: "string" },
    moderator: { type: "boolean" },
  },
});

function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(1);
}

const command = positionals[0];
const country = values.country as Country | undefined;
if (!country || !countries.includes(country)) fail("--country must be one of iq, sa, eg");
if (!values.user || !values.password) fail("--user and --password are required");
// The app's alias login sends a 4-digit password to the moderator's account.
const minLength = values.moderator ? 4 : 8;
if (values.password.length < minLength) {
  fail(`the password must have at least ${minLength} characters`);
}

const config = loadConfig();
const ctx = openCountry(config, country, createClock(config.now));
const taken = await ctx.db.get("SELECT 1 AS one FROM users WHERE user_name = ?", [values.user]);
if (taken) fail(`the user name "${values.user}" is taken in ${country}`);

let officeId: number;
if (command === "create-office") {
  if (!values.name) fail("--name is required");
  officeId = await createOffice(ctx.db, ctx.clock, {
    name: values.name,
    phone: values.phone,
    cityName: values.city,
    address: values.address,
  });
  await ensureCardTypes(ctx.db, cardTypeNames);
  console.log(`${country}: office ${officeId} "${values.name}" created`);
} else if (command === "add-user") {
  officeId = Number(values.office);
  if (!(await ctx.db.get("SELECT 1 AS one FROM offices WHERE id = ?", [officeId])))
    fail("--office must be an existing office id");
} else {
  fail(`unknown command "${command ?? ""}"`);
}
const userId = await createUser(ctx.db, ctx.clock, {
  officeId,
  userName: values.user,
  password: values.password,
  fullName: values["full-name"] ?? values.user,
  phone: values.phone,
  isModerator: values.moderator === true,
});
const kind = values.moderator ? "moderator" : "office user";
console.log(`${country}: ${kind} ${userId} "${values.user}" created in office ${officeId}`);
await ctx.db.close();
