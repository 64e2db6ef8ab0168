/**
 * The customers list and the statement on a mid-range phone: Chromium at 412×892 with its CPU
 * slowed 4× (the DevTools protocol's throttling), against the bench office of the server
 * benchmark (100,000 customers) and one more customer with 40 contracts of 24 installments.
 * Prints the figures at 200, 500 and 1,000 cards against their targets. Not a test.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { addBenchCustomer, benchLogin, seedBenchOffice } from "../../../server/src/db/benchSeed.ts";
import { startTestServer } from "../../../server/src/testServer.ts";
import { launchChromium } from "../firstLoad/browser.ts";
import { appRoot, buildWithAppSettings } from "../firstLoad/firstScreenSize.ts";
import { median } from "../median.ts";
import { benchCustomers, benchMonths, benchToday, contractsPerCustomer } from "../serverLoad.ts";
import {
  afterCollection,
  backToList,
  foldShown,
  listSettled,
  loadedCards,
  nextPageDrawn,
  scrollFrames,
  statementDrawn,
} from "./listMeasures.ts";

const lengths = [200, 500, 1000];
/** The bench office's size; fewer (LISTS_BENCH_CUSTOMERS) only to try the benchmark quickly. */
const customers = Number(process.env.LISTS_BENCH_CUSTOMERS ?? benchCustomers);
const statementShape = { contracts: 40, months: 24 };
const targets = { nextPageMs: 300, longFrames: 0, foldMs: 100, statementMs: 600, heapMb: 1 };
const slowdown = 4;

/** Where the run is, on the error stream, so that a long run shows it is moving. */
const progress = (text: string) => process.stderr.write(`${text}\n`);

async function throttle(devtools: CDPSession, rate: number): Promise<void> {
  await devtools.send("Emulation.setCPUThrottlingRate", { rate });
}

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByLabel("اسم المستخدم").fill(benchLogin.userName);
  await page.getByLabel("كلمة السر").fill(benchLogin.password);
  await page.getByText("تسجيل الدخول", { exact: true }).last().click();
  await page.getByTestId("home-screen").waitFor();
  await page.locator("button.card-widget-home", { hasText: "عملائي" }).click();
  await page.locator('[data-testid="customer-screen"] [role=feed] article').first().waitFor();
}

/** The next page `times` times; answers the times from the scroll and from its rest. */
async function appendPages(page: Page, times: number) {
  const fromScroll: number[] = [];
  const fromRest: number[] = [];
  for (let i = 0; i < times; i++) {
    const drawn = await nextPageDrawn(page);
    fromScroll.push(drawn.fromScroll);
    fromRest.push(drawn.fromRest);
    await listSettled(page);
  }
  return { fromScroll: median(fromScroll), fromRest: median(fromRest) };
}

interface AtLength {
  nextPageFromScroll: number;
  nextPageFromRest: number;
  frames: number;
  longFrames: number;
  longestFrame: number;
  foldMedian: number;
  foldLongest: number;
  nodes: number;
}

async function measureAt(page: Page, devtools: CDPSession, length: number): Promise<AtLength> {
  const measured = 5;
  while ((await loadedCards(page)) < length - measured * 20) await appendPages(page, 1);
  const nextPage = await appendPages(page, measured);
  const { nodes } = await afterCollection(devtools);
  const scroll = await scrollFrames(page, devtools, 0.5, 3);
  const folds: number[] = [];
  for (let tap = 0; tap < 6; tap++) folds.push(await foldShown(page));
  return {
    nextPageFromScroll: nextPage.fromScroll,
    nextPageFromRest: nextPage.fromRest,
    frames: scroll.frames.length,
    longFrames: scroll.longFrames,
    longestFrame: Math.max(...scroll.frames),
    foldMedian: median(folds),
    foldLongest: Math.max(...folds),
    nodes,
  };
}

/** Opens and closes the statement of 40 × 24 (the first card) `times` times. */
async function openStatements(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await statementDrawn(page, 0);
    await backToList(page);
  }
}

const work = mkdtempSync(path.join(os.tmpdir(), "velmora-lists-"));
const appOut = path.join(work, "app");
try {
  await buildWithAppSettings(appRoot, appOut);
  const server = await startTestServer({ seed: false, now: benchToday, appDir: appOut });
  const browser = await launchChromium();
  try {
    const started = Date.now();
    const db = new Database(path.join(server.dataDir, "iq.sqlite"));
    await seedBenchOffice(db, {
      today: benchToday,
      customers,
      contractsPerCustomer,
      months: benchMonths,
    });
    addBenchCustomer(db, benchToday, statementShape.contracts, statementShape.months);
    db.close();
    console.log(`bench office of ${customers} customers in ${(Date.now() - started) / 1000} s`);

    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      locale: "ar-EG",
    });
    // The functions handed to the page are compiled with esbuild's name keeping, which calls a
    // helper of its own; the page needs it too.
    await context.addInitScript("window.__name = (target) => target;");
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await logIn(page, server.origin);

    await throttle(devtools, slowdown);
    const statementRuns: number[] = [];
    for (let run = 0; run < 5; run++) {
      progress(`statement ${run + 1} of 5`);
      statementRuns.push(await statementDrawn(page, 0));
      await backToList(page);
    }

    // Memory is a count, not a speed: the openings run unthrottled.
    await throttle(devtools, 1);
    progress("200 statement openings");
    await openStatements(page, 50);
    const after50 = await afterCollection(devtools);
    await openStatements(page, 150);
    const after200 = await afterCollection(devtools);

    await throttle(devtools, slowdown);
    const at: AtLength[] = [];
    for (const length of lengths) {
      progress(`the list at ${length} cards`);
      at.push(await measureAt(page, devtools, length));
    }
    await context.close();

    const ms = (value: number) => `${Math.round(value)} ms`;
    const mark = (ok: boolean) => (ok ? "ok" : "MISSED");
    const row = (
      figure: string,
      values: string[],
      target = "",
      result = "",
    ): Record<string, string> => ({
      figure,
      ...Object.fromEntries(lengths.map((length, i) => [`at ${length}`, values[i] ?? ""])),
      target,
      result,
    });
    const last = at[at.length - 1]!;
    const heapGrowthMb = (after200.heapBytes - after50.heapBytes) / 1024 / 1024;
    console.log(`\nChromium at 412×892, CPU ${slowdown}× slower; cards loaded:`);
    console.table([
      row(
        "next page drawn after the scroll (median of 5)",
        at.map((a) => ms(a.nextPageFromScroll)),
        `<= ${targets.nextPageMs} ms`,
        mark(at.every((a) => a.nextPageFromScroll <= targets.nextPageMs)),
      ),
      row(
        "  of which after the scroll came to rest",
        at.map((a) => ms(a.nextPageFromRest)),
      ),
      row(
        "frames over 50 ms scrolling 3 screens",
        at.map((a) => `${a.longFrames} of ${a.frames}`),
        `${targets.longFrames} at 1000`,
        mark(last.longFrames <= targets.longFrames),
      ),
      row(
        "  longest frame",
        at.map((a) => ms(a.longestFrame)),
      ),
      row(
        "tap to fold shown (median of 6)",
        at.map((a) => ms(a.foldMedian)),
        `<= ${targets.foldMs} ms`,
        mark(at.every((a) => a.foldMedian <= targets.foldMs)),
      ),
      row(
        "  longest of the 6",
        at.map((a) => ms(a.foldLongest)),
      ),
      row(
        "DOM nodes",
        at.map((a) => String(a.nodes)),
      ),
    ]);
    console.table([
      {
        figure: `statement of ${statementShape.contracts} × ${statementShape.months} shown after the tap (median of 5, ${slowdown}×)`,
        value: ms(median(statementRuns)),
        target: `<= ${targets.statementMs} ms`,
        result: mark(median(statementRuns) <= targets.statementMs),
      },
      {
        figure: "heap after GC (script and browser objects), 200 statement openings less 50",
        value: `${heapGrowthMb.toFixed(2)} MB (${(after50.heapBytes / 1024 / 1024).toFixed(1)} → ${(after200.heapBytes / 1024 / 1024).toFixed(1)})`,
        target: `<= ${targets.heapMb} MB`,
        result: mark(heapGrowthMb <= targets.heapMb),
      },
      {
        figure: "the browser's media query objects after 50 and 200 openings",
        value: `${after50.mediaQueries} → ${after200.mediaQueries}`,
        target: "no growth",
        result: mark(after200.mediaQueries <= after50.mediaQueries),
      },
      {
        figure: "DOM nodes after 50 and 200 openings",
        value: `${after50.nodes} → ${after200.nodes}`,
        target: "",
        result: "",
      },
    ]);
    console.log(`statement runs: ${statementRuns.map(ms).join(", ")}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
