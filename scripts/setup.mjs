// What a fresh clone lacks before it can build, run or test: the packages, and Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export const root = new URL("..", import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  return result.status ?? 1;
}

/** Installs the packages of `dir` when its node_modules is missing or older than its lock file. */
export function ensurePackages(dir = root, npmOptions = []) {
  const marker = `${dir}node_modules/.package-lock.json`;
  const lock = `${dir}package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(`Installing packages in ${dir} (npm ci)…`);
  if (run("npm", ["ci", "--no-audit", "--no-fund", ...npmOptions], { cwd: dir }) !== 0) {
    console.error("npm ci failed");
    process.exit(1);
  }
}

function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  return ["chromium", "chromium-browser", "google-chrome"].map(which).find(Boolean);
}

/** Finds Chromium, or installs Debian's package where this user may; otherwise says how. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which("apt-get")) {
    console.log("Installing Debian's chromium…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    if (
      run("apt-get", ["update"], { env }) === 0 &&
      run("apt-get", ["install", "-y", "chromium"], { env }) === 0
    ) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(
    "Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium)\n" +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.",
  );
  process.exit(1);
}
