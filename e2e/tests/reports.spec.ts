import type { Page } from "@playwright/test";
import { expect, shot, test } from "../fixtures";
import { logInToHome, snackBar } from "./customerPages";

// The reference server's "today" in the journeys.
const today = new Date("2026-06-15T10:00:00");

const archiveScreen = (page: Page) =>
  page.locator('[data-testid="archive-screen"]:not(.ion-page-hidden)');
const historyScreen = (page: Page) =>
  page.locator('[data-testid="history-screen"]:not(.ion-page-hidden)');
const statisticScreen = (page: Page) =>
  page.locator('[data-testid="statistic-screen"]:not(.ion-page-hidden)');

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator("button.card-widget-home", { hasText: title }).click();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: today });
});

test.describe("archive", () => {
  test("each tab shows its totals and cards for the current month", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "الارشيف");
    const screen = archiveScreen(page);
    await expect(screen.getByTestId("archive-summary")).toBeVisible();
    await expect(screen.getByRole("button", { name: "من تاريخ 2026-06-01" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "إلى تاريخ 2026-06-30" })).toBeVisible();
    await shot(page, "archive-paid");
    await screen.locator("ion-segment-button").nth(1).click();
    await expect(screen.getByTestId("archive-summary")).toContainText("اجمالى الغير مسددة : ");
    await shot(page, "archive-unpaid");
    await screen.locator("ion-segment-button").nth(2).click();
    await expect(screen.getByTestId("archive-summary")).toContainText("اجمالى هامش الربح : ");
    await shot(page, "archive-profits");
  });
});

test.describe("history", () => {
  test("operations and materials", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "السجل");
    const screen = historyScreen(page);
    await expect(screen.getByTestId("history-card").first()).toBeVisible();
    await shot(page, "history-operations");
    await screen.locator("ion-segment-button").nth(1).click();
    await expect(screen.getByTestId("materials-table")).toBeVisible();
    await shot(page, "history-materials");
    await expect(snackBar(page)).toBeHidden();
  });
});

test.describe("statistics", () => {
  test("both charts", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "الأحصائيات");
    const screen = statisticScreen(page);
    await expect(screen.getByTestId("months-chart")).toBeVisible();
    await page.waitForTimeout(1800);
    await shot(page, "statistics");
  });
});
