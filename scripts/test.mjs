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
step("native projects (cap sync)", "node", ["scripts/nativeSync.mjs"]);
const vitestRun = (output, ...args) => [
  "vitest",
  "run",
  ...args,
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${results}${output}`,
];
step("unit and server tests", "npx", vitestRun("vitest.json"));

// The server suite again on PostgreSQL, on a throw-away cluster. It runs after the first half
// rather than beside it, so that neither slows the other down.
if (hasPostgres()) {
  const cluster = await startCluster();
  const stop = () => cluster.stop();
  process.once("exit", stop);
  step(
    "server tests on PostgreSQL",
    "npx",
    vitestRun("vitest-postgres.json", "--project", "server-postgres"),
    {
      env: { ...process.env, VELMORA_TEST_POSTGRES_URL: cluster.url },
    },
  );
  process.off("exit", stop);
  stop();
} else if (process.env.VELMORA_REQUIRE_POSTGRES) {
  console.error(`PostgreSQL is required here but not found in ${postgresBin}.`);
  failedSteps.push("PostgreSQL");
} else {
  console.log(`PostgreSQL not found in ${postgresBin}: the server tests ran on SQLite only.`);
}
step("browser tests", "npx", ["playwright", "test"], { cwd: `${root}e2e` });

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

const vitestRuns = ["vitest.json", "vitest-postgres.json"].map((name) =>
  readJson(`${results}${name}`),
);
const vitestCount = (key) => vitestRuns.reduce((sum, run) => sum + (run?.[key] ?? 0), 0);
const playwright = readJson(`${root}e2e/test-results/results.json`);
// A file whose set-up hook failed reports its tests as skipped: they count as failed, and the
// file at least once. A file skipped on purpose (a test of one engine) is not a failure.
const vitestFailed = vitestRuns
  .flatMap((run) => run?.testResults ?? [])
  .reduce(
    (sum, file) =>
      file.status !== "failed"
        ? sum
        : sum +
          Math.max(1, file.assertionResults.filter((test) => test.status !== "passed").length),
    0,
  );
const passed = vitestCount("numPassedTests") + (playwright?.stats?.expected ?? 0);
const failed =
  vitestFailed + (playwright?.stats?.unexpected ?? 0) + (playwright?.stats?.flaky ?? 0);
const summary = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(`${results}summary.txt`, `${summary}\n`);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(", ")}`);
console.log(summary);
process.exit(failedSteps.length > 0 ? 1 : 0);
