// npm test: every check and every test, with one closing count.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { hasPostgres, postgresBin, startCluster } from "./postgres.mjs";
import { ensureChromium, ensurePackages, root, run } from "./setup.mjs";

ensurePackages();
const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;

const results = `${root}test-results/`;
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedSteps = [];
function step(name, command, args, options) {
  console.log(`\n▶ ${name}`);
  if (run(command, args, options) !== 0) failedSteps.push(name);
}

step("type-check", "npm", ["run", "typecheck"]);
step("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
step("format check", "npx", ["prettier", "--check", "."]);
// The server suite runs on both engines; its PostgreSQL half on a throw-away cluster.
let cluster;
if (hasPostgres()) {
  cluster = await startCluster();
  process.on("exit", () => cluster?.stop());
  process.env.VELMORA_TEST_POSTGRES_URL = cluster.url;
} else if (process.env.VELMORA_REQUIRE_POSTGRES) {
  console.error(`PostgreSQL is required here but not found in ${postgresBin}.`);
  failedSteps.push("PostgreSQL");
} else {
  console.log(`PostgreSQL not found in ${postgresBin}: the server tests run on SQLite only.`);
}
step("unit and server tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${results}vitest.json`,
]);
if (cluster) {
  cluster.stop();
  cluster = undefined;
}
step("browser tests", "npx", ["playwright", "test"], { cwd: `${root}e2e` });

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

const vitest = readJson(`${results}vitest.json`);
const playwright = readJson(`${root}e2e/test-results/results.json`);
// A file whose set-up hook failed reports its tests as skipped: they count as failed, and the file at least once.
const vitestFailed = (vitest?.testResults ?? []).reduce(
  (sum, file) =>
    file.status === "passed"
      ? sum
      : sum + Math.max(1, file.assertionResults.filter((test) => test.status !== "passed").length),
  0,
);
const passed = (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0);
const failed =
  vitestFailed + (playwright?.stats?.unexpected ?? 0) + (playwright?.stats?.flaky ?? 0);
const summary = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(`${results}summary.txt`, `${summary}\n`);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(", ")}`);
console.log(summary);
process.exit(failedSteps.length > 0 ? 1 : 0);
