/*
 * Checks what the page shows and fetches between navigation and the first screen. Several tests
 * measure against startDelayMs: they look shortly before that wait ends, then call openApp to go
 * on to the first screen. Two tests install a recorder in the page before navigating and read its
 * notes back afterwards, because what matters happens between two checks. The last test reads
 * script texts, both those the page loads and those lying in the build folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, openApp, shot, startDelayMs, test } from "../fixtures";
import { testBuildDir } from "../testBuildEnv";

/** V8's mark that compiles a whole file as it streams in; it counts only at the file's top. */
const compileAllHint = "//# allFunctionsCalledOnLoad\n";

test.describe("start-up", () => {
  test("draws nothing for two seconds, then the first screen, right to left", async ({
    page,
    server,
  }) => {
    const started = Date.now();
    await page.goto(server.origin);
    // The time the navigation took is subtracted, so the look falls about 500 ms before the wait
    // ends: after a load of 300 ms this sleeps for startDelayMs - 800.
    await page.waitForTimeout(startDelayMs - 500 - (Date.now() - started));
    await expect(page.locator("ion-app")).toHaveCount(0);
    expect(await page.locator("#root").innerHTML()).toBe("");

    await openApp(page, server);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await shot(page, "start");
  });

  test("the page draws the launch screen without any script", async ({ browser, server }) => {
    // The page fixture runs scripts, so this test makes a context of its own and has to close it
    // itself.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(server.origin);
    await expect(page.locator("#launch-screen img")).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the check above has to come
    // first. The ratio is compared to within half a pixel: a height of 100 accepts a width of
    // 199.6 but not 201.
    const logo = await page.locator("#launch-screen img").boundingBox();
    // Centred, its size fixed before the picture decodes: nothing moves when it does.
    expect(logo!.width).toBeCloseTo(2 * logo!.height, 0);
    await context.close();
  });

  test("the launch screen paints early and gives way in the frame the first screen shows", async ({
    page,
    server,
  }) => {
    // Every frame: is the launch screen there, is a page of the app shown?
    await page.addInitScript(`
      window.frames_ = [];
      const look = () => {
        const launch = !!document.getElementById("launch-screen");
        const shown = !!document.querySelector(
          "ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)");
        window.frames_.push([launch, shown]);
        if (!shown) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    const started = Date.now();
    await page.goto(server.origin);
    await page.waitForTimeout(startDelayMs - 800 - (Date.now() - started));
    await expect(page.locator("#launch-screen img")).toBeVisible();
    await expect(page.locator("ion-app")).toHaveCount(0);
    await shot(page, "launch-screen");
    // Without a paint entry the value becomes Infinity, which fails the comparison below.
    const painted = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Infinity,
    );
    // Well before the wait ends.
    expect(painted).toBeLessThan(startDelayMs / 2);

    await openApp(page, server);
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    const frames = await page.evaluate(
      () => (window as unknown as { frames_: [boolean, boolean][] }).frames_,
    );
    // Never both, never neither: the launch screen goes in the very frame the screen shows.
    expect(frames.filter(([launch, shown]) => launch === shown)).toEqual([]);
    // The recorder stops at the first frame with a shown page, so that frame must be the last one.
    // An empty record would pass the filter above but fails here.
    expect(frames.at(-1)).toEqual([false, true]);
  });

  test("fetches the first screen's fonts and code during the wait, once the entry has run", async ({
    page,
    server,
  }) => {
    // When the root first draws, by the page's own clock.
    await page.addInitScript(() => {
      // The whole document is observed because #root need not exist yet when an init script runs.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector("ion-app")) return;
        // performance.now() counts from the same origin as the resource timings, so the two can be
        // compared directly.
        (window as unknown as { firstDrawAt: number }).firstDrawAt = performance.now();
        // Without this, later changes to the page would overwrite the time of the first draw.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, server);
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const { firstDrawAt, resources } = await page.evaluate(() => ({
      firstDrawAt: (window as unknown as { firstDrawAt: number }).firstDrawAt,
      resources: performance
        .getEntriesByType("resource")
        .map((entry) => entry as PerformanceResourceTiming)
        .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
    }));
    const entry = resources.find(({ name }) => /\/assets\/index-[^/]*\.js$/.test(name));
    const ahead = resources.filter(({ name }) =>
      /\.woff2$|\/startRoot-[^/]*\.js$|\/LoginScreen-[^/]*\.js$/.test(name),
    );
    expect(entry).toBeDefined();
    // The regular, medium and bold faces, the root and the login screen.
    expect(ahead.filter(({ name }) => name.endsWith(".woff2")).length).toBeGreaterThanOrEqual(3);
    // A name such as /assets/startRoot-ab12.js is cut to startRoot. The fonts' names are in the
    // list too, which arrayContaining allows.
    expect(ahead.map(({ name }) => name.split("/").pop()?.replace(/-.*/, ""))).toEqual(
      expect.arrayContaining(["startRoot", "LoginScreen"]),
    );
    for (const resource of ahead) {
      // Not sharing the entry's download, and all in hand before anything is drawn.
      expect(resource.startTime, resource.name).toBeGreaterThanOrEqual(entry!.responseEnd);
      expect(resource.responseEnd, resource.name).toBeLessThan(firstDrawAt);
    }
  });

  test("every script the start runs is compiled as it loads, the PDF library only on export", async ({
    page,
    server,
  }) => {
    const scripts: Promise<[string, string]>[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith(".js") && response.request().resourceType() === "script") {
        // The bodies are kept as promises and awaited together once the login screen is up; the
        // listener is in place before openApp so that the earliest scripts are caught.
        scripts.push(response.text().then((text) => [response.url(), text]));
      }
    });
    await openApp(page, server);
    await expect(page.getByTestId("login-screen")).toBeVisible();
    const loaded = await Promise.all(scripts);
    expect(loaded.map(([url]) => url)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/assets\/(index|MyApp|LoginScreen)-/)]),
    );
    for (const [url, text] of loaded) expect(text.startsWith(compileAllHint), url).toBe(true);

    const assets = `${testBuildDir}assets/`;
    const pdfLibrary = readdirSync(assets).filter((name) => /^pdfkit.*\.js$/.test(name));
    // An empty list would let the loop below pass without checking a single file.
    expect(pdfLibrary.length).toBeGreaterThan(0);
    for (const name of pdfLibrary) {
      expect(readFileSync(assets + name, "utf8").startsWith(compileAllHint), name).toBe(false);
    }
  });
});
