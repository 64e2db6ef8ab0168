import { expect, openApp, shot, startDelayMs, test } from "../fixtures";

test.describe("start-up", () => {
  test("draws nothing for two seconds, then the first screen, right to left", async ({
    page,
    server,
  }) => {
    const started = Date.now();
    await page.goto(server.origin);
    await page.waitForTimeout(startDelayMs - 500 - (Date.now() - started));
    await expect(page.locator("ion-app")).toHaveCount(0);
    expect(await page.locator("#root").innerHTML()).toBe("");

    await openApp(page, server);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await shot(page, "start");
  });
});
