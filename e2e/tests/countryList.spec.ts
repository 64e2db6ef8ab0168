/*
 * Tests the country list behind the login screen's flag: where it appears, whether it survives
 * quick taps, and how it follows a pick, the keyboard and the ways of closing it. Positions are
 * measured from the flag's box and compared with the list's box within a few pixels. Its locators
 * are looked up afresh at each use, so they stay valid while the list is removed and created
 * again.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, shot, test } from "../fixtures";
import { systemBack } from "../systemBack";

const flagButton = (page: Page) => page.getByRole("button", { name: "الدولة" });
const list = (page: Page) => page.getByRole("listbox", { name: "الدولة" });

/**
 * Replaces x and y with the centre but keeps width and height: a box at x 300 that is 40 wide
 * gives x 320. Callers get an edge back by adding or subtracting half the size.
 */
async function centreOf(page: Page) {
  const found = await flagButton(page).boundingBox();
  if (!found) throw new Error("the flag is not on screen");
  return { ...found, x: found.x + found.width / 2, y: found.y + found.height / 2 };
}

/** The list is on screen, hangs under the flag from its start edge, and stays open. */
async function expectListUnderFlag(page: Page, what: string): Promise<void> {
  await expect(list(page), what).toBeVisible();
  const flag = await centreOf(page);
  const listBox = await list(page).boundingBox();
  if (!listBox) throw new Error(`${what}: the list has no box`);
  // flag.y is the centre, so adding half the height gives the flag's bottom edge. With a centre of
  // 60 and a height of 40 that edge is 80, and the list's top may lie between 79 and 88.
  expect(listBox.y, `${what}: top of the list`).toBeGreaterThanOrEqual(
    flag.y + flag.height / 2 - 1,
  );
  expect(listBox.y, `${what}: top of the list`).toBeLessThanOrEqual(flag.y + flag.height / 2 + 8);
  // Right to left: the list starts at the flag's right edge.
  expect(Math.abs(listBox.x + listBox.width - (flag.x + flag.width / 2)), what).toBeLessThanOrEqual(
    6,
  );
}

test.describe("the country list", () => {
  test("opens under the flag however quickly the taps follow each other", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Measured once and then clicked as a bare point. Mouse clicks skip the locator's checks,
    // which would wait if something covered the flag while the list is open.
    const flag = await centreOf(page);
    // Each cycle: open, close with a tap on the flag (outside the list), open again after the pause.
    for (const pauseMs of [0, 10, 40, 80, 150, 250, 400]) {
      await page.mouse.click(flag.x, flag.y);
      await expectListUnderFlag(page, `opened, pause ${pauseMs} ms`);
      await page.mouse.click(flag.x, flag.y);
      await expect(list(page)).toHaveCount(0);
      await page.waitForTimeout(pauseMs);
      await page.mouse.click(flag.x, flag.y);
      await expectListUnderFlag(page, `opened again after ${pauseMs} ms`);
      // Looks again a little later, to catch a list that opens and is then closed by a late effect
      // of the previous tap.
      await page.waitForTimeout(300);
      await expectListUnderFlag(page, `still open after ${pauseMs} ms`);
      await page.mouse.click(flag.x, flag.y);
      await expect(list(page)).toHaveCount(0);
    }
  });

  test("marks the current country, follows the pick, and closes by back, Escape or a tap outside", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await flagButton(page).click();
    // Looked up at each use, so the same locator finds العراق now and مصر after the pick.
    const marked = list(page).locator('[role="option"][aria-selected="true"]');
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAccessibleName("العراق");
    await expect(marked).toBeFocused();
    await expect(marked).toHaveCSS("box-shadow", /rgb\(21, 184, 155\)/);
    await expect(list(page).getByRole("option", { name: "مصر" })).not.toHaveCSS(
      "box-shadow",
      /rgb\(21, 184, 155\)/,
    );
    await shot(page, "login-country-list");

    await list(page).getByRole("option", { name: "مصر" }).click();
    await expect(list(page)).toHaveCount(0);
    await expect(flagButton(page)).toBeFocused();
    await flagButton(page).click();
    await expect(marked).toHaveAccessibleName("مصر");

    // Arrow keys walk the list; Escape closes it and gives the focus back to the flag.
    await page.keyboard.press("ArrowDown");
    await expect(list(page).getByRole("option", { name: "العراق" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(list(page)).toHaveCount(0);
    await expect(flagButton(page)).toBeFocused();

    await flagButton(page).click();
    await systemBack(page);
    await expect(list(page)).toHaveCount(0);
    await expect(page.getByTestId("login-screen")).toBeVisible();

    await flagButton(page).click();
    await page.mouse.click(200, 600);
    await expect(list(page)).toHaveCount(0);
    // The list was closed three times without a choice since مصر was picked, so the flag must
    // still be the Egyptian one.
    await expect(flagButton(page).locator("img")).toHaveAttribute("src", "assets/icons/eg.svg");
  });
});
