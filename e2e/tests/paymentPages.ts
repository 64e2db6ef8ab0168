import type { Locator, Page } from "@playwright/test";
import { expect, transitionsDone } from "../fixtures";
import { statementScreen } from "./customerPages";

export const payDialog = (page: Page) => page.getByRole("region", { name: "( تسديد قسـط )" });
export const payButton = (page: Page) => payDialog(page).getByTestId("custom-button");
export const paySheet = (page: Page) =>
  page.getByRole("region", { name: "( تسديد مجموعة دفعات )" });

/**
 * Long-presses `target` until `opens` is up: a press that lands while the screen is still
 * settling misses its row, so it is pressed again (never once `opens` shows).
 */
export async function longPress(page: Page, target: Locator, opens: Locator): Promise<void> {
  await expect(async () => {
    if (await opens.isVisible()) return;
    const box = await target.boundingBox();
    if (!box) throw new Error("the row is not on screen yet");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(opens).toBeVisible({ timeout: 2000 });
  }).toPass();
}

export const rows = (page: Page, product: string) =>
  statementScreen(page)
    .locator("section.statement-product", { hasText: product })
    .getByTestId("statement-row");

/** Long-presses row `index` of `product` and waits for the pay dialog to be up. */
export async function payDialogOfRow(page: Page, product: string, index: number) {
  await longPress(page, rows(page, product).nth(index), payDialog(page));
  await transitionsDone(page);
  return payDialog(page);
}
