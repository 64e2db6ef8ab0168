import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { testBuildDir, testBuildEnv } from "./testBuildEnv";

const appDir = fileURLToPath(new URL("../app/", import.meta.url));

/** Builds the app once with the journeys' settings; each test serves it from its own server. */
export default function globalSetup(): () => void {
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", testBuildDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: appDir,
      env: { ...process.env, ...testBuildEnv },
      stdio: "inherit",
    },
  );
  return () => rmSync(testBuildDir, { recursive: true, force: true });
}
