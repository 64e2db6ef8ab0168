/*
 * Runs one account command for one country, as top-level code from start to end. The arguments are
 * parsed and the country and user name checked before that country's database is opened; then one
 * branch runs and the database is closed. Bad input goes through fail, which ends the process on
 * the spot, so code after a check can rely on it. Both branches that add an account share
 * userNameFree and addUser.
 */
import { parseArgs } from "node:util";
import { createClock } from "./clock.ts";
import { countries, loadConfig, type Country } from "./config.ts";
import { openCountry } from "./context.ts";
import { cardTypeNames } from "./db/seedData.ts";
import {
  createOffice,
  createUser,
  endUserSessions,
  ensureCardTypes,
  setUserPassword,
} from "./services/accounts.ts";

const usage = `Usage:
  npm run admin -w server -- create-office --country iq --name "Office name" [--phone P] [--city C]
        [--address A] --user USER --password PASS [--full-name "Full name"] [--moderator]
  npm run admin -w server -- add-user --country iq --office OFFICE_ID --user USER --password PASS
        [--full-name "Full name"] [--moderator]
  npm run admin -w server -- set-password --country iq --user USER --password PASS
  npm run admin -w server -- end-sessions --country iq --user USER

set-password also ends the user's open sessions; end-sessions logs the user out everywhere.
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

/**
 * The declared never return type lets TypeScript narrow after each call: past the country check,
 * for example, country is no longer undefined.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(1);
}

const command = positionals[0];
const country = values.country as Country | undefined;
if (!country || !countries.includes(country)) fail("--country must be one of iq, sa, eg");
if (!values.user) fail("--user is required");
/**
 * A const copy, because the narrowing of values.user to a string would not hold inside the
 * functions below.
 */
const userName = values.user;

/**
 * Returns the password only when it is present and long enough; otherwise the process ends here.
 * With a minimum of 8, "1234567" is refused and "12345678" is returned.
 */
function checkedPassword(minLength: number): string {
  if (!values.password) fail("--password is required");
  if (values.password.length < minLength) {
    fail(`the password must have at least ${minLength} characters`);
  }
  return values.password;
}

const config = loadConfig();
const ctx = await openCountry(config, country, createClock(config.now));

async function addUser(officeId: number) {
  // The app's alias login sends a 4-digit password to the moderator's account.
  const password = checkedPassword(values.moderator ? 4 : 8);
  const userId = await createUser(ctx.db, ctx.clock, {
    officeId,
    userName,
    password,
    fullName: values["full-name"] ?? userName,
    phone: values.phone,
    isModerator: values.moderator === true,
  });
  const kind = values.moderator ? "moderator" : "office user";
  console.log(`${country}: ${kind} ${userId} "${userName}" created in office ${officeId}`);
}

async function userNameFree() {
  const taken = await ctx.db.get("SELECT 1 AS one FROM users WHERE user_name = ?", [userName]);
  if (taken) fail(`the user name "${userName}" is taken in ${country}`);
}

if (command === "create-office") {
  if (!values.name) fail("--name is required");
  // addUser checks the password too, but only once the office exists. Checking it and the user
  // name here first keeps a refused password or a taken name from leaving an office without a
  // user.
  checkedPassword(values.moderator ? 4 : 8);
  await userNameFree();
  const officeId = await createOffice(ctx.db, ctx.clock, {
    name: values.name,
    phone: values.phone,
    cityName: values.city,
    address: values.address,
  });
  await ensureCardTypes(ctx.db, cardTypeNames);
  console.log(`${country}: office ${officeId} "${values.name}" created`);
  await addUser(officeId);
} else if (command === "add-user") {
  const officeId = Number(values.office);
  if (!(await ctx.db.get("SELECT 1 AS one FROM offices WHERE id = ?", [officeId])))
    fail("--office must be an existing office id");
  await userNameFree();
  await addUser(officeId);
} else if (command === "set-password") {
  // The minimum length follows the role stored for the account, not the --moderator flag: 4
  // characters for a moderator, 8 for anyone else.
  const user = await ctx.db.get<{ isModerator: number }>(
    "SELECT is_moderator AS isModerator FROM users WHERE user_name = ?",
    [userName],
  );
  if (!user) fail(`no office user "${userName}" in ${country}`);
  const ended = await setUserPassword(ctx.db, userName, checkedPassword(user.isModerator ? 4 : 8));
  // Compared with undefined, not tested for truth: 0 means the password was changed and no session
  // was open.
  if (ended === undefined) fail(`no office user "${userName}" in ${country}`);
  console.log(`${country}: password of "${userName}" changed; ${ended} session(s) ended`);
} else if (command === "end-sessions") {
  const ended = await endUserSessions(ctx.db, userName);
  if (ended === undefined) fail(`no office user "${userName}" in ${country}`);
  console.log(`${country}: ${ended} session(s) of "${userName}" ended`);
} else {
  fail(`unknown command "${command ?? ""}"`);
}
await ctx.db.close();
