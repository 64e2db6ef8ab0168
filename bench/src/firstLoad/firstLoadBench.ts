/**
 * First load of the app: the JS the first screen needs against an empty Ionic page built
 * with the same settings, Lighthouse (mobile) on the login screen, and how long after the
 * start wait the login form becomes usable, here and on a slow phone link. Prints the figures
 * against their targets.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { startTestServer } from "../../../server/src/testServer.ts";
import { measureFirstScreenSize } from "./firstScreenSize.ts";
import { measureLighthouse } from "./lighthouseScore.ts";
import { measureTimeBeyondWait, slowLink } from "./timeBeyondWait.ts";

const targets = { ratio: 1.3, performance: 90, beyondWaitMs: 150 };

const work = mkdtempSync(path.join(os.tmpdir(), "velmora-first-load-"));
const appOut = path.join(work, "app");
try {
  const size = await measureFirstScreenSize(appOut, path.join(work, "empty-ionic-page"));
  const server = await startTestServer({ appDir: appOut });
  try {
    const lighthouse = await measureLighthouse(`${server.origin}/`);
    const wait = await measureTimeBeyondWait(`${server.origin}/`);
    const slowWait = await measureTimeBeyondWait(`${server.origin}/`, 3, slowLink);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const mark = (ok: boolean) => (ok ? "ok" : "MISSED");
    console.table([
      {
        figure: "empty Ionic page JS (gzip)",
        value: kb(size.emptyPageGzip),
        target: "",
        result: "",
      },
      { figure: "first screen JS (gzip)", value: kb(size.firstScreenGzip), target: "", result: "" },
      {
        figure: "first screen / empty page",
        value: size.ratio.toFixed(2),
        target: `<= ${targets.ratio}`,
        result: mark(size.ratio <= targets.ratio),
      },
      {
        figure: "Lighthouse performance (mobile)",
        value: lighthouse.performance,
        target: `>= ${targets.performance}`,
        result: mark(lighthouse.performance >= targets.performance),
      },
      {
        figure: "Lighthouse first contentful paint",
        value: `${lighthouse.firstContentfulPaintMs} ms`,
        target: "",
        result: "",
      },
      {
        figure: "Lighthouse total blocking time",
        value: `${lighthouse.totalBlockingTimeMs} ms`,
        target: "",
        result: "",
      },
      {
        figure: "Lighthouse largest contentful paint",
        value: `${lighthouse.largestContentfulPaintMs} ms`,
        target: "",
        result: "",
      },
      {
        figure: "Lighthouse speed index",
        value: `${lighthouse.speedIndexMs} ms`,
        target: "",
        result: "",
      },
      {
        figure: "login form usable after the 2 s wait (median of 5)",
        value: `${wait.medianMs} ms`,
        target: `<= ${targets.beyondWaitMs} ms`,
        result: mark(wait.medianMs <= targets.beyondWaitMs),
      },
      {
        figure: "the same on a slow link (1.6 Mbit/s, 150 ms, median of 3)",
        value: `${slowWait.medianMs} ms`,
        target: "",
        result: "",
      },
    ]);
    console.log(`runs beyond the wait: ${wait.runsMs.join(", ")} ms`);
  } finally {
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
