import { test as base, expect, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { startTestServer } from "../server/src/testServer";
import { recordApiTraffic } from "./apiTraffic";
import { transitionsDone } from "./transitions";
import { testBuildDir, testServerEnv } from "./testBuildEnv";

export interface TestServer {
  origin: string;
  baseUrl(country: "iq" | "sa" | "eg"): string;
}

/** What the browser says when the server's content policy refused something. */
const policyViolation = /Content Security Policy/i;

/**
 * Each test gets its own freshly seeded reference server serving the test build, and fails
 * when the page breaks the server's content policy anywhere along the way.
 */
export const test = base.extend<{ server: TestServer }>({
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on("console", (message) => {
      if (policyViolation.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, "content policy violations").toEqual([]);
  },
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startTestServer({ appDir: testBuildDir, env: testServerEnv });
    await use(server);
    await server.close();
  },
  // Every request the app sends, and every reply it gets, must be as the API document says.
  context: async ({ context, server }, use) => {
    const traffic = recordApiTraffic(context);
    await use(context);
    expect(
      await traffic.problems(server.origin),
      "traffic the API document does not describe",
    ).toEqual([]);
  },
});

export { expect, transitionsDone };

/** Time the app waits before it draws anything. */
export const startDelayMs = 2000;

/** Opens the app on the test server and waits until its first screen is drawn. */
export async function openApp(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.origin);
  await page.locator("ion-app").waitFor({ state: "attached", timeout: startDelayMs + 10_000 });
  await page.locator(".ion-page:not(.ion-page-hidden)").first().waitFor({ state: "visible" });
}

const screenshotDir = new URL("./screenshots/", import.meta.url).pathname;

/** The phone and tablet sizes every screen is looked at in, upright and on its side. */
export const lookSizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
];

/** Pictures of the screen at every size of `lookSizes`, then back to the test's own size. */
export async function shotsAtEverySize(page: Page, name: string): Promise<void> {
  const own = page.viewportSize();
  for (const size of lookSizes) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}x${size.height}`);
  }
  if (own) await page.setViewportSize(own);
}

/** Where a picture named `name` is kept, without its extension. */
export function screenshotPath(name: string): string {
  mkdirSync(screenshotDir, { recursive: true });
  return `${screenshotDir}${name}`;
}

/** Keeps a picture of the screen for a look; the folder is not committed. */
export async function shot(page: Page, name: string): Promise<void> {
  await transitionsDone(page);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: `${screenshotDir}${name}.png` });
}

/** The links of other applications (sms:, tel:, whatsapp:) the app was asked to open, in order. */
export function outboundLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { outboundLinks?: string[] }).outboundLinks ?? []);
}
