// The Capacitor CLI, on the Node 22 it asks for: the npm package `node` brings that binary into
// tools/capacitor-cli, beside the CLI, so the rest of the project stays on Node 20 and a fresh
// machine needs nothing else. `npm run cap -- sync` runs `cap sync` in app/.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensurePackages, root } from "./setup.mjs";

const toolsDir = `${root}tools/capacitor-cli/`;
export const appDir = `${root}app/`;

/** Runs the CLI in app/ with `args`; its output is echoed and returned. */
export function cap(args) {
  // The CLI's own engine notice would be the only output of a quiet install on Node 20.
  ensurePackages(toolsDir, ["--loglevel=error"]);
  const result = spawnSync(
    `${toolsDir}node_modules/node/bin/node`,
    [`${toolsDir}node_modules/@capacitor/cli/bin/capacitor`, ...args],
    { cwd: appDir, encoding: "utf8" },
  );
  process.stdout.write(result.stdout ?? "");
  process.stderr.write(result.stderr ?? "");
  return { status: result.status ?? 1, output: `${result.stdout ?? ""}${result.stderr ?? ""}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(cap(process.argv.slice(2)).status);
}
