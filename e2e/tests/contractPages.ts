/*
 * Finds the contract screen and its labelled fields, and leads there from the home tile through
 * the customer search. Field lookups go through the visible screen, so a hidden one is never
 * matched.
 */
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { cards, openTile, searchFor } from "./customerPages";

export const contractScreen = (page: Page) =>
  page.locator('[data-testid="arrange-installment-screen"]:not(.ion-page-hidden)');

export const contractField = (page: Page, label: string) =>
  contractScreen(page).getByLabel(label, { exact: true });

/** Opens the contract screen of the customer `name` from the contracts tile. */
export async function openContractFor(page: Page, name: string): Promise<void> {
  await openTile(page, "تنظيم عقد أقساط");
  await searchFor(page, name);
  // hasText also matches part of a longer name, so first() settles on one card.
  await cards(page)
    .filter({ hasText: name })
    .first()
    .getByRole("button", { name: "تنظيم عقد أقساط", exact: true })
    .click();
  await expect(contractScreen(page)).toBeVisible();
}
