/**
 * First load of the app: the JS the first screen needs against a floor page built with the same
 * settings, Lighthouse (mobile) on the login screen, and how long after the start wait's timer
 * the login form becomes usable, on a phone's processor and on this machine's. Prints the
 * figures against their targets.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { startTestServer } from "../../../server/src/testServer.ts";
import { measureFirstScreenSize } from "./firstScreenSize.ts";
import { measureLighthouseMedian } from "./lighthouseScore.ts";
import { measureTimeBeyondWait, slowLink } from "./timeBeyondWait.ts";

const targets = { ratio: 1.2, performance: 90, phoneCpuMs: 450, beyondWaitMs: 150 };
/** A mid-range phone's processor against this machine's. */
const phoneCpuSlowdown = 4;

const work = mkdtempSync(path.join(os.tmpdir(), "velmora-first-load-"));
const appOut = path.join(work, "app");
try {
  const size = await measureFirstScreenSize(appOut, work);
  const server = await startTestServer({ appDir: appOut });
  try {
    const { median: lighthouse, scores } = await measureLighthouseMedian(`${server.origin}/`);
    const phone = await measureTimeBeyondWait(`${server.origin}/`, 5, {
      cpuSlowdown: phoneCpuSlowdown,
    });
    const wait = await measureTimeBeyondWait(`${server.origin}/`);
    const slowWait = await measureTimeBeyondWait(`${server.origin}/`, 3, { link: slowLink });
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const mark = (ok: boolean) => (ok ? "ok" : "MISSED");
    const figure = (name: string, value: string | number, target = "", result = "") => ({
      figure: name,
      value,
      target,
      result,
    });
    console.table([
      figure("empty Ionic page JS (gzip)", kb(size.emptyPageGzip)),
      figure("login floor page JS (gzip)", kb(size.floorPageGzip)),
      figure("first screen JS (gzip)", kb(size.firstScreenGzip)),
      figure(
        "first screen / login floor page",
        size.ratio.toFixed(2),
        `<= ${targets.ratio}`,
        mark(size.ratio <= targets.ratio),
      ),
      figure(
        "Lighthouse performance (mobile, median of 3)",
        lighthouse.performance,
        `>= ${targets.performance}`,
        mark(lighthouse.performance >= targets.performance),
      ),
      figure("Lighthouse first contentful paint", `${lighthouse.firstContentfulPaintMs} ms`),
      figure("Lighthouse largest contentful paint", `${lighthouse.largestContentfulPaintMs} ms`),
      figure("Lighthouse total blocking time", `${lighthouse.totalBlockingTimeMs} ms`),
      figure("Lighthouse speed index", `${lighthouse.speedIndexMs} ms`),
      figure(
        `login usable after the timer, ${phoneCpuSlowdown}x CPU (median of 5)`,
        `${phone.medianMs} ms`,
        `<= ${targets.phoneCpuMs} ms`,
        mark(phone.medianMs <= targets.phoneCpuMs),
      ),
      figure(
        "login usable after the timer (median of 5)",
        `${wait.medianMs} ms`,
        `<= ${targets.beyondWaitMs} ms`,
        mark(wait.medianMs <= targets.beyondWaitMs),
      ),
      figure(
        "the same on a slow link (1.6 Mbit/s, 150 ms, median of 3)",
        `${slowWait.medianMs} ms`,
      ),
    ]);
    console.log(`Lighthouse runs: ${scores.join(", ")}`);
    console.log(`runs after the timer at ${phoneCpuSlowdown}x CPU: ${phone.runsMs.join(", ")} ms`);
    console.log(`runs after the timer: ${wait.runsMs.join(", ")} ms`);
  } finally {
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
