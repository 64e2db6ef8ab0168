/**
 * `npm run bench`: every benchmark in turn, each printing its own figures; `npm run bench --
 * firstLoad` runs only the ones named.
 */

export {};
const benchmarks: Record<string, () => Promise<unknown>> = {
  server: () => import("./serverBench.ts"),
  uploads: () => import("./uploadBench.ts"),
  loginFlood: () => import("./loginFloodBench.ts"),
  firstLoad: () => import("./firstLoad/firstLoadBench.ts"),
  statementPdf: () => import("./statementPdf/statementPdfBench.ts"),
  lists: () => import("./lists/listsBench.ts"),
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(", ")}; known: ${Object.keys(benchmarks).join(", ")}`,
  );
  process.exit(1);
}
for (const [name, run] of Object.entries(benchmarks)) {
  if (asked.length > 0 && !asked.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  await run();
}
