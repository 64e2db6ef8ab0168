/*
 * Checks the background colours that the toolkit's components really paint, which sit on elements
 * inside their shadow roots. The tests open a page, a sheet, a drop-down and a dialog in turn and
 * compare each computed colour with one of two constants through painted.
 */
import type { Locator } from "@playwright/test";
import { expect, openApp, shot, test } from "../fixtures";
import { addCustomerScreen, customerScreen, logInToHome, openTile } from "./customerPages";

/**
 * Computed styles give opaque colours in rgb() form, so the constants are written that way; this
 * one is #F3FEFF.
 */
const surface = "rgb(243, 254, 255)";
const white = "rgb(255, 255, 255)";

/** The colour an element of the toolkit paints inside its shadow root. */
function painted(host: Locator, part: string): Promise<string> {
  // The function runs in the browser and can't see variables of the test, so the selector is
  // passed as an argument. A selector that matches nothing makes the call throw.
  return host.evaluate(
    (element, selector) =>
      getComputedStyle(element.shadowRoot!.querySelector(selector)!).backgroundColor,
    part,
  );
}

test.describe("the theme's colours", () => {
  test("sheets and drop-downs lie on the surface colour; pages stay white", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    expect(await painted(customerScreen(page).locator("ion-content"), "#background-content")).toBe(
      white,
    );
    await customerScreen(page)
      .getByRole("button", { name: "إعدادات العملاء", exact: true })
      .click();
    const sheet = page.locator('ion-modal[aria-label="العملاء"]');
    await expect(sheet.getByText("غير موثوق")).toBeVisible();
    // painted reads the colour once, without retrying, so the sheet has to be visible first.
    expect(await painted(sheet, ".modal-wrapper")).toBe(surface);
    await shot(page, "theme-sheet");
    await page.keyboard.press("Escape");
    // The sheet must be gone before the back button of the page beneath it can be pressed.
    await expect(sheet).toBeHidden();
    await customerScreen(page).getByRole("button", { name: "رجوع" }).click();

    await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
    await addCustomerScreen(page).locator("ion-select.add-customer-card-type").click();
    const dropDown = page.locator("ion-popover");
    // The chosen entry is tinted with the brand colour; the others show the surface.
    const entry = dropDown.locator("ion-item:not(.item-radio-checked)").first();
    await expect(entry).toBeVisible();
    expect(await painted(dropDown, ".popover-content")).toBe(surface);
    expect(await painted(entry, ".item-native")).toBe(surface);
    await shot(page, "theme-drop-down");
  });

  test("a dialog stays white", async ({ page, server }) => {
    await openApp(page, server);
    await page.getByRole("button", { name: "تواصل معنا" }).click();
    // The modal is found by what it contains, since the painted wrapper belongs to the ion-modal
    // around the dialog's content.
    const dialog = page.locator("ion-modal", { has: page.getByTestId("contact-dialog") });
    await expect(dialog).toBeVisible();
    expect(await painted(dialog, ".modal-wrapper")).toBe(white);
  });
});
