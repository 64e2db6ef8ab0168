// `cap sync` for both shells, as a check: it fails when the CLI warns or fails, or when the sync
// rewrites a committed file of a native project, which means the configuration, the plugins in
// app/package.json and the committed projects disagree (commit what the sync wrote, or undo the
// change that made it write).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { appDir, cap } from "./cap.mjs";
import { run } from "./setup.mjs";

function nativeFiles() {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "android", "ios"],
    { cwd: appDir, encoding: "utf8" },
  );
  const files = new Map();
  for (const path of listed.split("\n").filter(Boolean)) {
    if (existsSync(`${appDir}${path}`)) files.set(path, readFileSync(`${appDir}${path}`));
  }
  return files;
}

// The web build is copied into both projects; a build already there will do for the check.
if (!existsSync(`${appDir}dist/index.html`) && run("npm", ["run", "build", "-w", "app"]) !== 0) {
  process.exit(1);
}

const before = nativeFiles();
const problems = [];
for (const platform of ["android", "ios"]) {
  const { status, output } = cap(["sync", platform]);
  if (status !== 0) problems.push(`cap sync ${platform} exited with ${status}`);
  for (const line of output.split("\n")) {
    if (/\[(warn|error)\]/.test(line)) problems.push(`cap sync ${platform}: ${line.trim()}`);
  }
}
const after = nativeFiles();

for (const [path, content] of after) {
  const old = before.get(path);
  if (!old) problems.push(`cap sync wrote a new file: app/${path}`);
  else if (!old.equals(content)) problems.push(`cap sync changed app/${path}`);
}
for (const path of before.keys()) {
  if (!after.has(path)) problems.push(`cap sync removed app/${path}`);
}

if (problems.length > 0) {
  console.error(`\nThe native projects disagree with the configuration or the plugins:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log("The native projects agree with the configuration and the plugins.");
