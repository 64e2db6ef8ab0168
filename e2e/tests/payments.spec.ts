import type { Locator, Page } from "@playwright/test";
import { expect, outboundLinks, shot, test, transitionsDone } from "../fixtures";
import {
  cards,
  customerScreen,
  logInToHome,
  openTile,
  smallOffice,
  snackBar,
  watchListRequests,
} from "./customerPages";
import { OfficeApi } from "./officeApi";

const payDialog = (page: Page) => page.getByRole("region", { name: "( تسديد قسـط )" });
const lateSheet = (page: Page) => page.getByTestId("late-due-sheet");
const payButton = (page: Page) => payDialog(page).getByTestId("custom-button");
const spinners = (page: Page) => page.getByTestId("custom-button-loading");

/** The texts of the SMS receipts the app handed to the messaging app, with their numbers. */
async function receipts(page: Page): Promise<{ phone: string; body: string }[]> {
  return (await outboundLinks(page))
    .filter((link) => link.startsWith("sms:"))
    .map((link) => {
      const [phone, body] = link.slice("sms:".length).split("?body=");
      return { phone: phone!, body: decodeURIComponent(body!) };
    });
}

/** Holds a finger on `target` once it has stopped moving (a sheet may still be settling). */
async function longPress(page: Page, target: Locator): Promise<void> {
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const last = box;
      box = await target.boundingBox();
      return JSON.stringify(box) === JSON.stringify(last);
    })
    .toBe(true);
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Holds every payment request until `release` is called; counts them meanwhile. */
async function holdPayments(page: Page) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const bodies: unknown[] = [];
  await page.route("**/api/Installements/PayInstallments", async (route) => {
    bodies.push(route.request().postDataJSON());
    await held;
    await route.continue();
  });
  return { bodies, release: () => release() };
}

/** A customer with two late contracts, and the late list opened on that customer's sheet. */
async function openLateSheet(page: Page, server: Parameters<typeof OfficeApi.logIn>[0]) {
  const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
  const id = await api.addCustomer("هدى ناصر المتأخرة", "07719991001");
  await api.addContract(id, "ثلاجة", 2, "2025-01-10");
  await api.addContract(id, "مبردة", 1, "2025-03-01");
  await logInToHome(page, server, smallOffice);
  return async () => {
    await openTile(page, "أقساط متأخرة");
    const card = cards(page).filter({ hasText: "هدى ناصر المتأخرة" });
    await card.getByRole("button", { name: "الأقساط المتأخرة", exact: true }).click();
    await expect(lateSheet(page)).toBeVisible();
    await transitionsDone(page);
    return card;
  };
}

test.describe("paying from the late sheet", () => {
  test("all late installments at once: one request, the receipt names the products, the list reloads from its first page", async ({
    page,
    server,
  }) => {
    const open = await openLateSheet(page, server);
    const card = await open();
    const lists = watchListRequests(page);
    await lateSheet(page).getByText("تسديد الكل", { exact: true }).click();

    const dialog = payDialog(page);
    await expect(dialog).toBeVisible();
    await expect(lateSheet(page)).toBeHidden();
    await expect(dialog).toContainText("اسم العميل : هدى ناصر المتأخرة");
    const amount = dialog.getByText("300,000 د.ع", { exact: true });
    await expect(amount).toHaveCSS("color", "rgb(244, 67, 54)");
    // Not from the statement: no choices, the full amount is paid on the chosen date.
    await expect(dialog.getByRole("radio")).toHaveCount(0);
    await expect(payButton(page)).toHaveText("تسديد");
    await transitionsDone(page);
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
      { width: 820, height: 1180 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(viewport);
      await shot(page, `pay-all-late-${viewport.width}x${viewport.height}`);
    }
    await page.setViewportSize({ width: 412, height: 892 });

    const payments = await holdPayments(page);
    await payButton(page).dblclick();
    await expect(spinners(page)).toHaveCount(1);
    // Tapping outside, dragging it down or going back leaves it open while the request runs.
    await page.mouse.click(5, 5);
    const title = dialog.getByRole("heading");
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 10 });
    await page.mouse.up();
    await transitionsDone(page);
    await expect(dialog).toBeVisible();
    expect(payments.bodies).toHaveLength(1);
    payments.release();

    await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");
    await expect(dialog).toBeHidden();
    expect(payments.bodies).toHaveLength(1);
    const body = payments.bodies[0] as {
      discountAmount: unknown;
      payInstallementBodyRequests: { amount: number }[];
    };
    expect(body.discountAmount).toBeNull();
    expect(body.payInstallementBodyRequests.map((line) => line.amount)).toEqual([
      100_000, 100_000, 100_000,
    ]);
    expect(await receipts(page)).toEqual([
      {
        phone: "07719991001",
        body: "مكتب : مكتب النور للأقساط\n تم تسديد مبلغ بقيمة : 300,000 د.ع\n من المواد الأتية : -ثلاجة-مبردة",
      },
    ]);
    expect(lists.at(-1)).toMatchObject({ pageNumber: 1, isLate: true });
    await expect(customerScreen(page)).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test("one product, and with the home screen's SMS switch on no receipt is sent", async ({
    page,
    server,
  }) => {
    const open = await openLateSheet(page, server);
    await page.getByLabel("إيقاف رسائل SMS").click();
    await open();
    await lateSheet(page).getByRole("button", { name: "تسديد المادة" }).first().click();
    const dialog = payDialog(page);
    await expect(dialog).toContainText("اسم المادة : ثلاجة");
    await expect(dialog).toContainText("تاريخ المادة : 2025-01-10");
    await expect(dialog).toContainText("مبلغ القسط : 200,000 د.ع");
    await transitionsDone(page);
    await payButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");
    await expect(dialog).toBeHidden();
    expect(await receipts(page)).toEqual([]);
  });

  test("one installment by a long press, on a date picked in the calendar", async ({
    page,
    server,
  }) => {
    const open = await openLateSheet(page, server);
    await open();
    const row = lateSheet(page).getByTestId("late-due-contract").nth(1).locator("tbody tr");
    await longPress(page, row);

    const dialog = payDialog(page);
    await expect(dialog).toContainText("تاريخ القسط : 2025-04-01");
    await expect(dialog).toContainText("رقم الدفعة : 1");
    await transitionsDone(page);
    await dialog.getByRole("button", { name: /^تاريخ التسديد/ }).click();
    const picker = page.locator("ion-datetime");
    await expect(picker).toBeVisible();
    await transitionsDone(page);
    // The calendar opens on the device's month; the day picked is its third.
    const today = new Date();
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    const third = `${year}-${String(month).padStart(2, "0")}-03`;
    // Scrolling the day into view would slide the calendar to another month.
    await picker
      .locator(`.calendar-day[data-day="3"][data-month="${month}"][data-year="${year}"]`)
      .dispatchEvent("click");
    await page.getByText("موافق", { exact: true }).click();
    await expect(dialog.getByRole("button", { name: /^تاريخ التسديد/ })).toHaveText(third);
    await transitionsDone(page);
    const sent = page.waitForRequest("**/api/Installements/PayInstallments");
    await payButton(page).click();
    expect((await sent).postDataJSON()).toMatchObject({
      paidDate: `${third}T00:00:00.000`,
      discountAmount: null,
      payInstallementBodyRequests: [{ amount: 100_000 }],
    });
    await expect(dialog).toBeHidden();
    expect(await receipts(page)).toEqual([
      {
        phone: "07719991001",
        body: "مكتب : مكتب النور للأقساط\n تم تسديد دفعة بقيمة : 100,000 د.ع \n رقم الدفعة : 1 ",
      },
    ]);
  });
});
