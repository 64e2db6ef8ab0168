/*
 * Drives the customer's document images dialog in a browser, for a customer with no images, with
 * three, and with one that fails to load. Each test first creates its own customer and contract
 * through OfficeApi, then logs in through the page and walks from the customer list to the
 * statement to the dialog with openImages. The data must exist before that walk, because the list
 * is read from the server when its tile opens. The checks then compare the large view with the
 * thumbnails, which have to agree on the address shown.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test } from "../fixtures";
import { cards, logInToHome, openTile, smallOffice } from "./customerPages";
import { OfficeApi, solidPng } from "./officeApi";

const imagesDialog = (page: Page) => page.getByTestId("customer-images-dialog");
/**
 * Narrow, tall and wide shapes for the screenshots; the last is the second turned on its side,
 * where height is scarcest.
 */
const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
];

/** Opens the customer's statement from the my-customers list and its images dialog from there. */
async function openImages(page: Page, name: string) {
  await openTile(page, "عملائي");
  await cards(page).filter({ hasText: name }).getByText("كشف حساب").click();
  // Ionic keeps the pages left behind in the DOM and marks them hidden, so the button is looked up
  // on the page in front alone.
  const images = page.locator(".ion-page:not(.ion-page-hidden)").getByRole("button", {
    name: "صور العميل",
  });
  await images.click();
  await expect(page.getByRole("dialog", { name: "المستمسكات" })).toBeVisible();
}

test.describe("a customer's document images", () => {
  test("a customer without images is told so", async ({ page, server }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("هدى بلا مستمسكات", "07719990011");
    // The contract is added without the images argument, so the customer has a contract to show
    // while the dialog has nothing to list.
    await api.addContract(id, "مكيف", 2, "2026-05-01");
    await logInToHome(page, server, smallOffice);
    await openImages(page, "هدى بلا مستمسكات");
    await expect(imagesDialog(page).getByRole("heading", { name: "المستمسكات" })).toBeVisible();
    await expect(imagesDialog(page).getByText("لا يوجد مستمسكات للعميل")).toBeVisible();
    await shot(page, "customer-images-empty");
  });

  test("three images: the first is shown and framed; a thumbnail tapped takes its place", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("سلوى ذات المستمسكات", "07719990012");
    // Three plain colours make it visible in the screenshots which image fills the large view.
    const colours = [solidPng(220, 40, 40), solidPng(40, 160, 60), solidPng(40, 80, 220)];
    await api.addContract(id, "ثلاجة", 2, "2026-05-01", colours);
    await logInToHome(page, server, smallOffice);
    await openImages(page, "سلوى ذات المستمسكات");

    const thumbnails = imagesDialog(page).getByRole("button", { name: /عرض المستمسك/ });
    await expect(thumbnails).toHaveCount(3);
    // The digit is left open in the pattern, so the same locator still finds the large view after
    // another thumbnail is chosen and its name changes from 1 to 3.
    const large = imagesDialog(page).getByRole("img", { name: /المستمسك \d من 3/ });
    await expect(large).toHaveAccessibleName("المستمسك 1 من 3");
    await expect(thumbnails.nth(0)).toHaveAttribute("aria-pressed", "true");
    await expect(thumbnails.nth(0)).toHaveCSS("border-color", "rgb(21, 184, 155)");
    await expect(thumbnails.nth(2)).toHaveCSS("border-color", "rgb(204, 204, 204)");
    // The src property gives the resolved address, whereas toHaveAttribute below compares the
    // attribute as written. The two agree only while the dialog writes full addresses into its
    // images.
    const addresses = await thumbnails
      .locator("img.images-product-image")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    await expect(large).toHaveAttribute("src", addresses[0]!);
    // Every image has loaded: no placeholder is left.
    await expect(imagesDialog(page).locator("img.images-product-placeholder")).toHaveCount(0);

    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot(page, `customer-images-${viewport.width}x${viewport.height}`);
    }
    // Leaves the low landscape size of the last screenshot before the third thumbnail is tapped.
    await page.setViewportSize({ width: 412, height: 892 });

    await thumbnails.nth(2).click();
    await expect(large).toHaveAccessibleName("المستمسك 3 من 3");
    await expect(large).toHaveAttribute("src", addresses[2]!);
    await expect(thumbnails.nth(2)).toHaveCSS("border-color", "rgb(21, 184, 155)");
    await expect(thumbnails.nth(0)).toHaveCSS("border-color", "rgb(204, 204, 204)");
    await shot(page, "customer-images-third");
  });

  test("an image that cannot be loaded shows the placeholder; the others are unaffected", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("سناء بصورة تالفة", "07719990013");
    await api.addContract(id, "غسالة", 2, "2026-05-01", [
      solidPng(220, 40, 40),
      solidPng(40, 80, 220),
    ]);
    await logInToHome(page, server, smallOffice);
    // The first stored image cannot be fetched: its address answers with a failure.
    const replies = page.waitForResponse((response) =>
      response.url().includes("/api/Clients/GetClientImages"),
    );
    let broken = "";
    // The route has to be in place before the dialog asks for its images. The first address
    // requested is remembered and aborted on each later request too, so the large view and the
    // thumbnail that share it fail alike, while the other address goes through.
    await page.route("**/images/*", async (route) => {
      if (!broken) broken = route.request().url();
      if (route.request().url() === broken) await route.abort();
      else await route.continue();
    });
    await openImages(page, "سناء بصورة تالفة");
    await replies;
    const frames = imagesDialog(page).locator(".images-product-frame");
    // The large view and the first thumbnail show the same broken address.
    await expect(frames.nth(0).locator("img.images-product-placeholder")).toBeVisible();
    // The failed picture must be gone from the frame, not merely covered by the placeholder.
    await expect(frames.nth(0).locator("img.images-product-image")).toHaveCount(0);
    const thumbnails = imagesDialog(page).getByRole("button", { name: /عرض المستمسك/ });
    await expect(thumbnails.nth(1).locator("img.images-product-image")).toBeVisible();
    await expect(thumbnails.nth(1).locator("img.images-product-placeholder")).toHaveCount(0);
    await shot(page, "customer-images-broken");
  });
});
