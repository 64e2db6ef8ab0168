/*
 * Pays installments through the app's screens, from the late customers' sheet and from a
 * customer's statement, and checks the dialog's texts, the request body, the snack bar, the SMS
 * receipt and the screen afterwards. Each test makes its own customer and contracts through the
 * server's API before the app logs in. Requests are either held back, to look at the app while one
 * is running, or awaited through a promise that is created before the button is pressed. Each
 * installment is 100,000, so the expected totals are multiples of it less what a test pays in
 * part.
 */
import type { Page } from "@playwright/test";
import { expect, outboundLinks, shot, test, transitionsDone } from "../fixtures";
import {
  cards,
  customerScreen,
  demoOffice,
  logInToHome,
  openStatementOf,
  openTile,
  smallOffice,
  snackBar,
  statementScreen,
  watchListRequests,
} from "./customerPages";
import { seriousFindings } from "../accessibility";
import { systemBack } from "../systemBack";
import { OfficeApi } from "./officeApi";
import { longPress, payButton, payDialog, payDialogOfRow, paySheet, rows } from "./paymentPages";

const lateSheet = (page: Page) => page.getByTestId("late-due-sheet");
/**
 * Searches the whole page rather than one dialog, so a count of one also proves that no other
 * button is turning.
 */
const spinners = (page: Page) => page.getByTestId("custom-button-loading");
/**
 * The size becomes part of each picture's name, so two equal entries would share one name.
 */
const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
];

/** Pictures the screen at every size, then goes back to the journeys' own size. */
async function shotsEverywhere(page: Page, name: string): Promise<void> {
  // Waits once, before the first picture, so that no dialog is caught halfway through its opening.
  await transitionsDone(page);
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shot(page, `${name}-${viewport.width}x${viewport.height}`);
  }
  // The rest of a test must go on at this size, since steps such as tapping at a fixed point
  // beside the dialog depend on the layout.
  await page.setViewportSize({ width: 412, height: 892 });
}

/** The day as the app sends and shows it, on the device's clock. */
function today(): string {
  // Read with the local getters, because an ISO string is in UTC and can name another day: half
  // past midnight on 2 March at UTC+3 is still 1 March there.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  // Months count from zero, so March is 2 and becomes "03" after adding one and padding.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The texts of the SMS receipts the app handed to the messaging app, with their numbers. */
async function receipts(page: Page): Promise<{ phone: string; body: string }[]> {
  // Other kinds of outbound link are dropped and the order of sending is kept, so the last entry
  // is the latest receipt.
  return (await outboundLinks(page))
    .filter((link) => link.startsWith("sms:"))
    .map((link) => {
      // "sms:0771?body=a%20b" gives the phone "0771" and the body "a b". The split comes before
      // the decoding, so a question mark encoded in the text cannot be taken for the separator.
      const [phone, body] = link.slice("sms:".length).split("?body=");
      return { phone: phone!, body: decodeURIComponent(body!) };
    });
}

/** Holds every payment request until `release` is called; counts them meanwhile. */
async function holdPayments(page: Page) {
  // The promise runs its callback at once, so the placeholder is replaced by the real resolver
  // before anyone can call it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const bodies: unknown[] = [];
  await page.route("**/api/Installements/PayInstallments", async (route) => {
    // Noted before the wait, so the count is already right while the requests are held.
    bodies.push(route.request().postDataJSON());
    // All requests wait on the same promise. Once it is resolved it stays so, and any later
    // payment passes straight through.
    await held;
    await route.continue();
  });
  return { bodies, release: () => release() };
}

/** A customer with two late contracts, and the late list opened on that customer's sheet. */
async function openLateSheet(page: Page, server: Parameters<typeof OfficeApi.logIn>[0]) {
  const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
  const id = await api.addCustomer("هدى ناصر المتأخرة", "07719991001");
  // Two installments here and one in the next contract make three late ones, 300,000 together, all
  // due in 2025.
  await api.addContract(id, "ثلاجة", 2, "2025-01-10");
  await api.addContract(id, "مبردة", 1, "2025-03-01");
  await logInToHome(page, server, smallOffice);
  // Hands back the opening step instead of running it, so a test can first change something on the
  // home screen, as the SMS test does.
  return async () => {
    await openTile(page, "أقساط متأخرة");
    const card = cards(page).filter({ hasText: "هدى ناصر المتأخرة" });
    await card.getByRole("button", { name: "الأقساط المتأخرة", exact: true }).click();
    await expect(lateSheet(page)).toBeVisible();
    await transitionsDone(page);
    // The card is a locator, looked up afresh at each use, so a test can later check that it has
    // left the list.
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
    // Started after the list was first opened, so that only requests made from here on are
    // recorded.
    const lists = watchListRequests(page);
    await lateSheet(page).getByText("تسديد الكل", { exact: true }).click();

    const dialog = payDialog(page);
    await expect(dialog).toBeVisible();
    await expect(lateSheet(page)).toBeHidden();
    await expect(dialog).toContainText("اسم العميل : هدى ناصر المتأخرة");
    // The sum over both contracts: two times 100,000 for one and 100,000 for the other.
    const amount = dialog.getByText("300,000 د.ع", { exact: true });
    await expect(amount).toHaveCSS("color", "rgb(244, 67, 54)");
    // Not from the statement: no choices, the full amount is paid on the chosen date.
    await expect(dialog.getByRole("radio")).toHaveCount(0);
    await expect(payButton(page)).toHaveText("تسديد");
    await shotsEverywhere(page, "pay-all-late");

    // Installed just before the press, so the dialog can be examined in its busy state for as long
    // as the test needs.
    const payments = await holdPayments(page);
    // Two quick taps must give one request; the bodies are counted below, both while it is held
    // and after it is released.
    await payButton(page).dblclick();
    await expect(spinners(page)).toHaveCount(1);
    // Tapping outside, dragging it down or going back leaves it open while the request runs.
    await page.mouse.click(5, 5);
    const title = dialog.getByRole("heading");
    // The drag starts on the heading and moves in ten steps, because a sheet follows a series of
    // moves and a single jump might not count as a drag.
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 10 });
    await page.mouse.up();
    await systemBack(page);
    await transitionsDone(page);
    await expect(dialog).toBeVisible();
    await expect(customerScreen(page)).toBeVisible();
    // Still held at this point, so the one body comes from the double tap, and none of the
    // attempts to close the dialog sent another.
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
    // One line for each installment, not one for each product: the 200,000 contract gives two
    // lines and the other gives one.
    expect(body.payInstallementBodyRequests.map((line) => line.amount)).toEqual([
      100_000, 100_000, 100_000,
    ]);
    // Three lines were paid in one request and give one receipt with the total, listing both
    // products.
    expect(await receipts(page)).toEqual([
      {
        phone: "07719991001",
        body: "مكتب : مكتب النور للأقساط\n تم تسديد مبلغ بقيمة : 300,000 د.ع\n من المواد الأتية : -ثلاجة-مبردة",
      },
    ]);
    // The last list request asks for page one with the late filter still on, so the list starts
    // over instead of continuing from where it was.
    expect(lists.at(-1)).toMatchObject({ pageNumber: 1, isLate: true });
    await expect(customerScreen(page)).toBeVisible();
    // With everything paid the customer has nothing late any more and drops out of the reloaded
    // list, while the list screen itself stays.
    await expect(card).toHaveCount(0);
  });

  test("one product, and with the home screen's SMS switch on no receipt is sent", async ({
    page,
    server,
  }) => {
    const open = await openLateSheet(page, server);
    // The switch is on the home screen, so it is flipped after the login and before the late list
    // is opened.
    await page.getByLabel("إيقاف رسائل SMS").click();
    await open();
    // Each product has its own button; the first belongs to the two-month contract, which is why
    // the dialog shows 200,000 rather than the 300,000 of both.
    await lateSheet(page).getByRole("button", { name: "تسديد المادة" }).first().click();
    const dialog = payDialog(page);
    await expect(dialog).toContainText("اسم المادة : ثلاجة");
    await expect(dialog).toContainText("تاريخ المادة : 2025-01-10");
    await expect(dialog).toContainText("مبلغ القسط : 200,000 د.ع");
    await transitionsDone(page);
    await payButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");
    await expect(dialog).toBeHidden();
    // Looked at only after the success message and the closing of the dialog, since an empty list
    // before the payment had finished would prove nothing.
    expect(await receipts(page)).toEqual([]);
  });

  test("one installment by a long press, on a date picked in the calendar", async ({
    page,
    server,
  }) => {
    const open = await openLateSheet(page, server);
    await open();
    // The second contract has a single month, so its block holds one row and no row index is
    // needed.
    const row = lateSheet(page).getByTestId("late-due-contract").nth(1).getByTestId("late-due-row");
    await longPress(page, row, payDialog(page));

    const dialog = payDialog(page);
    // The first installment falls due one month after the contract's date, here 1 March 2025.
    await expect(dialog).toContainText("تاريخ القسط : 2025-04-01");
    await expect(dialog).toContainText("رقم الدفعة : 1");
    await transitionsDone(page);
    await dialog.getByRole("button", { name: /^تاريخ التسديد/ }).click();
    const picker = page.locator("ion-datetime");
    await expect(picker).toBeVisible();
    await transitionsDone(page);
    // The calendar opens on the device's month; the day picked is its third.
    const today = new Date();
    // The calendar marks its days with months counted from one, so the zero-based month is raised
    // by one before it goes into the selector.
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    const third = `${year}-${String(month).padStart(2, "0")}-03`;
    // Scrolling the day into view would slide the calendar to another month.
    await picker
      .locator(`.calendar-day[data-day="3"][data-month="${month}"][data-year="${year}"]`)
      .dispatchEvent("click");
    await page.getByText("موافق", { exact: true }).click();
    // The button is found by its accessible name, which starts with the label, while its visible
    // text is the chosen date alone.
    await expect(dialog.getByRole("button", { name: /^تاريخ التسديد/ })).toHaveText(third);
    await transitionsDone(page);
    // Created without awaiting it: a wait begun after the click could miss a request that had
    // already gone out.
    const sent = page.waitForRequest("**/api/Installements/PayInstallments");
    await payButton(page).click();
    // The match allows further fields in each object but not further entries in the array, so
    // exactly one line of 100,000 is sent, dated with the picked day at midnight.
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

test.describe("paying from the statement", () => {
  test("one installment in full, another in part after two refusals, the part undone; a paid one offers the undo alone", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    const id = await api.addCustomer("رائد الدفعات", "07719992001");
    await api.addContract(id, "تلفاز", 3, "2026-03-01");
    await logInToHome(page, server);
    await openStatementOf(page, "رائد الدفعات");

    // The same row helper is used for each round of this test; it returns only when the dialog is
    // open and has come to rest.
    let dialog = await payDialogOfRow(page, "تلفاز", 0);
    await expect(dialog).toContainText("اسم العميل : رائد الدفعات");
    await expect(dialog).toContainText("تاريخ القسط : 2026-04-01");
    await expect(dialog).toContainText("رقم الدفعة : 1");
    await expect(dialog.getByText("100,000 د.ع", { exact: true })).toHaveCSS(
      "color",
      "rgb(0, 32, 34)",
    );
    // Given as an array, the texts must match in number and order as well, so a fifth choice would
    // fail here.
    await expect(dialog.getByRole("radio")).toHaveText([
      "تسديد",
      "استعادة القسط",
      "تسديد الدفعة",
      "تسديد جزء من الدفعة",
    ]);
    // Pressed without touching the choices, so this also fixes what the dialog does by default: it
    // pays the whole installment.
    await payButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");
    await expect(dialog).toBeHidden();
    // The second cell of a row holds what is still owed, the fourth its status.
    await expect(rows(page, "تلفاز").nth(0).locator("td").nth(1)).toHaveText("0 د.ع");
    expect(await receipts(page)).toEqual([
      {
        phone: "07719992001",
        body: "مكتب : مكتب النور للأقساط\n تم تسديد دفعة بقيمة : 100,000 د.ع \n رقم الدفعة : 1 ",
      },
    ]);

    dialog = await payDialogOfRow(page, "تلفاز", 1);
    await dialog.getByRole("radio", { name: "تسديد جزء من الدفعة" }).click();
    const amount = dialog.getByLabel("مبلغ الدفعة");
    await expect(amount).toBeFocused();
    // First refusal: a part payment with no amount entered. The dialog stays open and shows the
    // reason in its alert.
    await payButton(page).click();
    await expect(dialog.getByRole("alert")).toHaveText("يرجى ادخال مبلغ محدد او التسديد كاملا");
    await amount.click();
    await page.keyboard.type("100001");
    await expect(amount).toHaveValue("100,001");
    // 100,001 is one more than the installment. The remainder is shown as 0 rather than as minus
    // 1, and the excess is refused only on the press below.
    await expect(dialog).toContainText("المبلغ المتبقى : 0 د.ع");
    await payButton(page).click();
    await expect(dialog.getByRole("alert")).toHaveText("مبلغ التسديد اكبر من مبلغ القسط");
    await amount.fill("");
    // Entering the field again starts the comma handler from its (now empty) text.
    await amount.click();
    await page.keyboard.type("40000");
    await expect(amount).toHaveValue("40,000");
    // 100,000 less 40,000.
    await expect(dialog).toContainText("المبلغ المتبقى : 60,000 د.ع");
    await shotsEverywhere(page, "pay-part");
    expect(await seriousFindings(page)).toEqual([]);
    // Begun only now, after both refusals, so the body examined is that of the accepted amount.
    const sent = page.waitForRequest("**/api/Installements/PayInstallments");
    await payButton(page).click();
    expect((await sent).postDataJSON().payInstallementBodyRequests).toMatchObject([
      { amount: 40_000 },
    ]);
    await expect(dialog).toBeHidden();
    const partRow = rows(page, "تلفاز").nth(1).locator("td");
    await expect(partRow.nth(1)).toHaveText("60,000 د.ع");
    // The rendered text is compared because the status stands on two lines; the raw text content
    // could lose the break between them. The date is the device's, as no other was picked.
    await expect(partRow.nth(3)).toHaveText(`تم تسديد جزء\n(${today()})`, { useInnerText: true });
    expect((await receipts(page)).at(-1)?.body).toBe(
      "مكتب : مكتب النور للأقساط\n تم تسديد جزء من دفعة بقيمة : 40,000 د.ع ",
    );

    // The line already has 40,000 paid and 60,000 open, so the dialog still offers all its
    // choices, the undo among them.
    dialog = await payDialogOfRow(page, "تلفاز", 1);
    // Choosing the part payment first brings up the amount field, so the next choice has something
    // to remove.
    await dialog.getByRole("radio", { name: "تسديد جزء من الدفعة" }).click();
    await dialog.getByRole("radio", { name: "استعادة القسط" }).click();
    // The undo puts the part payment back to the whole: no field to fill, no date to pick.
    await expect(dialog.getByLabel("مبلغ الدفعة")).toHaveCount(0);
    await expect(dialog.getByText("تاريخ التسديد")).toHaveCount(0);
    await expect(payButton(page)).toHaveText("استعادة القسط");
    await payButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم استرجاع القسط بنجاح");
    await expect(dialog).toBeHidden();
    await expect(partRow.nth(1)).toHaveText("100,000 د.ع");
    // The full payment and the part payment each sent a receipt; the undo adds none.
    expect(await receipts(page)).toHaveLength(2);

    dialog = await payDialogOfRow(page, "تلفاز", 0);
    // Nothing is owed on this line any more, so the ways to pay are gone and only the undo is
    // left.
    await expect(dialog.getByRole("radio")).toHaveText(["استعادة القسط"]);
    await expect(dialog.getByText("تاريخ التسديد")).toHaveCount(0);
    await expect(payButton(page)).toHaveText("استعادة القسط");
    await shotsEverywhere(page, "pay-undo-only");
    // No request is running, so Back closes the dialog, unlike during a held payment.
    await systemBack(page);
    await expect(dialog).toBeHidden();
  });

  test("the payment sheet: two of three without a discount field, all with one, paid with a discount", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    const id = await api.addCustomer("سلمى الخصم", "07719992002");
    await api.addContract(id, "غسالة", 3, "2026-03-01");
    await logInToHome(page, server);
    await openStatementOf(page, "سلمى الخصم");
    const washer = statementScreen(page).locator("section.statement-product", {
      hasText: "غسالة",
    });
    await washer.getByRole("button", { name: "تسديد اقساط المادة" }).click();

    const sheet = paySheet(page);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("اسم المادة : غسالة");
    await expect(sheet).toContainText("مبلغ المادة : 300,000 د.ع");
    await expect(sheet).toContainText("تاريخ الشراء : 2026-03-01");
    const tiles = sheet.locator(".pay-tile");
    // A tile's number and its amount run together in the text: "1100,000" is tile 1 with 100,000.
    await expect(tiles).toHaveText(["1100,000 د.ع", "2100,000 د.ع", "3100,000 د.ع"]);
    await transitionsDone(page);
    // Tiles 1 and 3 are chosen and the middle one is left out, so the colours below show that each
    // tile keeps its own state.
    await tiles.nth(0).click();
    await tiles.nth(2).click();
    await expect(tiles.nth(0)).toHaveCSS("background-color", "rgb(21, 184, 155)");
    await expect(tiles.nth(1)).toHaveCSS("background-color", "rgb(255, 255, 255)");
    // Two of three are chosen, and the discount field is shown only when all are.
    await expect(sheet.getByLabel("مبلغ الخصم")).toHaveCount(0);
    await expect(sheet).toContainText("اجمالى مبلغ التسديد : 200,000 د.ع");

    // Adds the tile still missing, so the total rises from 200,000 to 300,000 and the discount
    // field appears.
    await sheet.getByRole("switch", { name: "تحديد كل الدفعات" }).click();
    await expect(sheet).toContainText("اجمالى مبلغ التسديد : 300,000 د.ع");
    const discount = sheet.getByLabel("مبلغ الخصم");
    await discount.click();
    await page.keyboard.type("30000");
    await expect(discount).toHaveValue("30,000");
    await shotsEverywhere(page, "pay-sheet-all");
    expect(await seriousFindings(page)).toEqual([]);

    const payments = await holdPayments(page);
    await sheet.getByTestId("custom-button").click();
    // Only the sheet's own button turns: the statement beneath has no main button.
    await expect(spinners(page)).toHaveCount(1);
    // A tap beside the sheet would normally close it; while the payment is held it has to stay.
    await page.mouse.click(5, 5);
    await transitionsDone(page);
    await expect(sheet).toBeVisible();
    payments.release();
    await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");
    await expect(sheet).toBeHidden();
    // The array must have exactly one entry, so this checks both the number of requests and the
    // discount, sent as a plain number without the comma.
    expect(payments.bodies).toEqual([expect.objectContaining({ discountAmount: 30_000 })]);
    await expect(washer).toContainText("مبلغ الخصم : 30,000 د.ع");
    // 30,000 of 300,000 is a tenth.
    await expect(washer).toContainText("نسبة الخصم : 10.00 %");
    // The receipt names the full 300,000 and the discount on a line of its own, not the 270,000
    // that remain.
    expect(await receipts(page)).toEqual([
      {
        phone: "07719992002",
        body: "مكتب : مكتب النور للأقساط\n تم تسديد مبلغ بقيمة : 300,000 د.ع\nاسم المادة : غسالة\n وتم خصم 30,000 د.ع",
      },
    ]);
  });

  test("the payment sheet refuses an empty selection, and drops a discount once not all are chosen", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    const id = await api.addCustomer("كريم بلا خصم", "07719992003");
    await api.addContract(id, "مكنسة", 3, "2026-03-01");
    await logInToHome(page, server);
    await openStatementOf(page, "كريم بلا خصم");
    const icon = statementScreen(page).getByRole("button", { name: "تسديد اقساط المادة" });
    await icon.click();
    const sheet = paySheet(page);
    await expect(sheet).toBeVisible();
    await transitionsDone(page);
    // Nothing is chosen yet. Unlike the dialog's refusals, which keep it open, this one closes the
    // sheet and explains itself in the snack bar.
    await sheet.getByTestId("custom-button").click();
    await expect(snackBar(page)).toHaveAttribute("message", "يجب تحديد دفعات للتسديد");
    await expect(sheet).toBeHidden();

    // The icon is pressed again only when the closing has finished, so the second sheet does not
    // open over the first one's transition.
    await transitionsDone(page);
    await icon.click();
    await expect(sheet).toBeVisible();
    await transitionsDone(page);
    // The earlier sheet's choice is gone.
    await expect(sheet).toContainText("اجمالى مبلغ التسديد : 0 د.ع");
    // All three are chosen to bring up the discount field; after the amount is typed, tapping the
    // first tile takes it out again and leaves two.
    await sheet.getByRole("switch", { name: "تحديد كل الدفعات" }).click();
    await sheet.getByLabel("مبلغ الخصم").click();
    await page.keyboard.type("20000");
    await sheet.locator(".pay-tile").nth(0).click();
    await expect(sheet.getByLabel("مبلغ الخصم")).toHaveCount(0);
    const sent = page.waitForRequest("**/api/Installements/PayInstallments");
    await sheet.getByTestId("custom-button").click();
    const body = (await sent).postDataJSON();
    // The 20,000 typed earlier must not travel along once its field has gone: the body carries
    // null, just as for a payment that never had a discount.
    expect(body.discountAmount).toBeNull();
    expect(body.payInstallementBodyRequests).toHaveLength(2);
    await expect(sheet).toBeHidden();
    // Two installments make 200,000, and the text ends with the product's name, without the
    // discount line.
    expect((await receipts(page)).at(-1)?.body).toBe(
      "مكتب : مكتب النور للأقساط\n تم تسديد مبلغ بقيمة : 200,000 د.ع\nاسم المادة : مكنسة",
    );
  });
});
