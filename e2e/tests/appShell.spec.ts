/*
 * Exercises the service worker that keeps the app's shell installed: what it serves from its
 * caches, what still has to reach the server, how the app opens with the network cut, and when a
 * changed build takes over. The first group runs on the shared server fixture and installs the
 * shell before it checks anything. The second copies the build to a temporary folder and serves it
 * from a server of its own, because it rewrites files that the shared build must keep unchanged.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { startTestServer } from "../../server/src/testServer";
import { expect, openApp, test, type TestServer } from "../fixtures";
import { testBuildDir, testServerEnv } from "../testBuildEnv";
import { logInToHome } from "./customerPages";

test.use({ serviceWorkers: "allow" });

/** Waits until the shell's worker has cached the shell and controls the page. */
async function shellInstalled(page: Page): Promise<void> {
  // The order matters: a page that loaded before its worker became active may not be controlled by
  // it, so the reload comes after ready. The poll covers the short time until the controller is
  // set.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test.describe("the installed app shell", () => {
  test("a second visit loads the shell from the cache; API replies always come from the server", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await shellInstalled(page);

    // Keyed by address, so the last response wins when one is fetched twice. Listening starts
    // after the install, which keeps the shell's first downloads from the network out of the map.
    const fromWorker = new Map<string, boolean>();
    page.on("response", (response) => fromWorker.set(response.url(), response.fromServiceWorker()));
    await logInToHome(page, server);
    // A country prefix in the path separates the two lists: /index.html counts as shell,
    // /iq/api/... as API. An address with the prefix but no api part lands in neither.
    const shell = [...fromWorker].filter(([url]) => !/\/(iq|sa|eg)\//.test(new URL(url).pathname));
    const api = [...fromWorker].filter(([url]) => /\/(iq|sa|eg)\/api\//.test(url));
    // Without these minimum counts the empty-list checks would also pass when nothing had been
    // recorded.
    expect(shell.length).toBeGreaterThan(3);
    expect(shell.filter(([, cached]) => !cached)).toEqual([]);
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter(([, cached]) => cached)).toEqual([]);

    const cached = await cachedAddresses(page);
    expect(cached.some((url) => new URL(url).pathname === "/index.html")).toBe(true);
    expect(cached.filter((url) => /\/(iq|sa|eg)\//.test(new URL(url).pathname))).toEqual([]);
  });

  test("with the server out of reach the installed app still opens, and a login says why it failed", async ({
    page,
    context,
    server,
  }) => {
    await openApp(page, server);
    await shellInstalled(page);
    await context.setOffline(true);
    await openApp(page, server);
    await page.getByLabel("اسم المستخدم").fill("demo");
    await page.getByLabel("كلمة السر").fill("demo1234");
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await expect(page.getByText("حدث خطأ افحص الانترنت وحاول مجددا")).toBeVisible();
  });
});

test.describe("a new version of the shell", () => {
  let appDir: string;
  let own: TestServer & { close(): Promise<void> };

  test.beforeEach(async () => {
    appDir = mkdtempSync(path.join(os.tmpdir(), "velmora-shell-"));
    cpSync(testBuildDir, appDir, { recursive: true });
    own = await startTestServer({ appDir, env: testServerEnv });
  });

  test.afterEach(async () => {
    // The server goes first, so that it is no longer serving the folder when the folder is
    // deleted.
    await own.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  /** What a new build changes: the page, and the worker's list of what it caches. */
  function publishNextVersion(): void {
    const index = path.join(appDir, "index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("<head>", '<head><meta name="build" content="next" />'),
    );
    const worker = path.join(appDir, "sw.js");
    // Only the revision changes: url:"index.html",revision:"abc" becomes
    // url:"index.html",revision:"next", with or without a leading slash. A changed sw.js is what
    // makes the browser install a new worker. If the pattern matched nothing, the text would stay
    // the same and the wait for a waiting worker would time out.
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(/(url:"\/?index\.html",revision:")[^"]+"/, '$1next"'),
    );
  }

  // Gives undefined for the copied build, which has no such tag, and "next" once the published
  // page is the one loaded.
  const build = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content"));

  test("is picked up at the next start, never mixed into the running one", async ({ context }) => {
    const first = await context.newPage();
    await openApp(first, own);
    await shellInstalled(first);
    publishNextVersion();

    // A reload finds the new worker, which waits while the old version is open.
    await first.reload();
    await expect
      .poll(() =>
        first.evaluate(
          async () =>
            !!(await navigator.serviceWorker.ready) &&
            !!(await navigator.serviceWorker.getRegistration())?.waiting,
        ),
      )
      .toBe(true);
    expect(await build(first)).toBeUndefined();

    // Closing the app and starting it again opens the new version.
    await first.close();
    const next = await context.newPage();
    // The app is opened again on each try, because the waiting worker may take over a moment after
    // the old page closes and an early start can still show the old build.
    await expect
      .poll(async () => {
        await openApp(next, own);
        return build(next);
      })
      .toBe("next");
  });
});
