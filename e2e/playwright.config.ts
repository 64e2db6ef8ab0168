import { defineConfig } from "@playwright/test";
import { findChromium } from "./chromium";
// Fixes this run's build folder before the workers start.
import "./testBuildEnv";

const executablePath = findChromium();
if (!executablePath) {
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: "./tests",
  globalSetup: "./globalSetup.ts",
  outputDir: "./test-results",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "./test-results/results.json" }]],
  use: {
    viewport: { width: 412, height: 892 },
    locale: "ar-EG",
    screenshot: "only-on-failure",
    // Each journey starts as a first visit; the app-shell journeys allow the worker themselves.
    serviceWorkers: "block",
    trace: "off",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
