/*
 * Runs the sheet of late or due installments and the delete dialog in a real page against the test
 * server. A test first creates its own customer through OfficeApi, then logs in on the page, opens
 * a home tile and finds the card by that customer's name. Where a loading state has to be seen,
 * the matching API request is held by a promise and let go after the check. The order matters: the
 * customer must exist before the list loads, and a route or response waiter must be in place
 * before the click that causes the request.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test, transitionsDone } from "../fixtures";
import { cards, logInToHome, openTile, smallOffice, snackBar } from "./customerPages";
import { OfficeApi } from "./officeApi";
import { systemBack } from "../systemBack";

/**
 * The late and the due list share this test id, so tests tell them apart by the heading and by the
 * colour of the amounts.
 */
const sheet = (page: Page) => page.getByTestId("late-due-sheet");
/** The open dialog's content (it lies outside the named element inside the toolkit's modal). */
const openDialog = (page: Page) => page.locator("ion-modal.app-dialog.show-modal");
const payDialog = (page: Page) => page.getByRole("region", { name: "( تسديد قسـط )" });
/**
 * The first entry must stay the smallest screen: the late sheet's scrolling check picks it by
 * index 0.
 */
const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
];

test.describe("a customer's late and due installments", () => {
  test("the late sheet shows one block per contract with its rows, in red", async ({
    page,
    server,
  }) => {
    // The data is created through the API before the page logs in, so the list already holds it
    // when the tile opens.
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("سعاد كريم المتأخرة", "07719990001");
    await api.addContract(id, "ثلاجة", 3, "2025-01-10");
    // The second contract has one month against the first one's three, so the row counts 3 and 1
    // below also show that rows are grouped under the right contract.
    await api.addContract(id, "مروحة سقفية", 1, "2026-04-01");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "أقساط متأخرة");
    const card = cards(page).filter({ hasText: "سعاد كريم المتأخرة" });
    let answer: () => void = () => {};
    // A promise runs its executor at once, so answer is already the real resolve function when the
    // route is installed. The empty function above just gives the variable a value until then.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holding the request keeps the loader on screen for as long as the check needs. Without it a
    // quick reply could remove the overlay before it is looked at.
    await page.route("**/api/Installements/GetLateInstallements*", async (route) => {
      await held;
      await route.continue();
    });
    await card.getByRole("button", { name: "الأقساط المتأخرة", exact: true }).click();
    // While the installments load, the list is covered by its loader.
    await expect(page.getByTestId("customers-list-overlay")).toBeVisible();
    answer();

    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId("customers-list-overlay")).toHaveCount(0);
    const heading = sheet(page).getByRole("heading", { name: "( الأقساط المتأخرة )" });
    await expect(heading).toHaveCSS("color", "rgb(255, 82, 82)");
    await expect(sheet(page).getByText("سعاد كريم المتأخرة")).toBeVisible();
    const blocks = sheet(page).getByTestId("late-due-contract");
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0)).toContainText("ثلاجة");
    await expect(blocks.nth(0).getByTestId("late-due-row")).toHaveCount(3);
    await expect(blocks.nth(1).getByTestId("late-due-row")).toHaveCount(1);
    await expect(blocks.nth(0).getByRole("columnheader")).toHaveText([
      "الدفعة",
      "مبلغ القسط",
      "تاريخ القسط",
    ]);
    // The contract of 300,000 over 3 months gives 100,000 a month, and its first installment falls
    // one month after the contract date: 2025-01-10 becomes 2025-02-10.
    const firstRow = blocks.nth(0).getByTestId("late-due-row").first();
    await expect(firstRow.locator("td")).toHaveText(["1", "100,000 د.ع", "2025-02-10"]);
    await expect(firstRow.locator("td").nth(1)).toHaveCSS("color", "rgb(255, 82, 82)");
    await expect(blocks.nth(0)).toContainText("مبلغ المادة : 300,000 د.ع");
    await expect(blocks.nth(0)).toContainText("عدد الأشهر : 3");

    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot(page, `late-sheet-${viewport.width}x${viewport.height}`);
    }
    // On the smallest screen the sheet's own content scrolls down to its last button.
    await page.setViewportSize(viewports[0]!);
    const payAll = sheet(page).getByText("تسديد الكل", { exact: true });
    await payAll.scrollIntoViewIfNeeded();
    await expect(payAll).toBeInViewport();
    await shot(page, "late-sheet-320x568-end");
    // The page was left at 320x568 by the scrolling check. The size is changed before the row is
    // measured, because the mouse works in viewport coordinates and a later resize would make them
    // stale.
    await page.setViewportSize({ width: 412, height: 892 });

    // A long press on a row pays that installment: the sheet makes way for the payment.
    const box = (await blocks.nth(1).getByTestId("late-due-row").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 800 ms between down and up. An ordinary click releases at once and
    // would not count as a long press.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(payDialog(page)).toBeVisible();
    await expect(payDialog(page)).toContainText("رقم الدفعة : 1");
    await expect(sheet(page)).toBeHidden();
  });

  test("the due sheet's amounts are dark grey, and its buttons pay a contract or all", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("مازن علي المستحق", "07719990002");
    // Three months from 2026-05-20 give installments on 06-20, 07-20 and 08-20, but the sheet is
    // expected to list just the first as due.
    await api.addContract(id, "غسالة", 3, "2026-05-20");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "أقساط مستحقة");
    const card = cards(page).filter({ hasText: "مازن علي المستحق" });
    const button = card.getByRole("button", { name: "الأقساط المستحقة", exact: true });
    await button.click();

    await expect(sheet(page).getByRole("heading", { name: "( الأقساط المستحقة )" })).toBeVisible();
    const row = sheet(page).getByTestId("late-due-row");
    await expect(row).toHaveCount(1);
    await expect(row.locator("td").nth(1)).toHaveCSS("color", "rgb(97, 97, 97)");
    await expect(row.locator("td").nth(2)).toHaveText("2026-06-20");
    await shot(page, "due-sheet");

    // Paying from the contract's button names the product in the dialog. Paying all, further down,
    // must not, and that difference shows which of the two was opened.
    await sheet(page).getByRole("button", { name: "تسديد المادة" }).click();
    await expect(payDialog(page)).toContainText("اسم المادة : غسالة");
    await systemBack(page);
    await expect(payDialog(page)).toBeHidden();
    // The same card button is pressed again next, so the closing must be over before the click.
    await transitionsDone(page);

    await button.click();
    await sheet(page).getByText("تسديد الكل", { exact: true }).click();
    await expect(payDialog(page)).toContainText("مبلغ القسط : 100,000 د.ع");
    await expect(payDialog(page)).not.toContainText("اسم المادة");
  });

  test("a customer paid up since the list loaded opens nothing", async ({ page, server }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("نادر حسن المسدد", "07719990006");
    await api.addContract(id, "مدفأة", 2, "2026-05-20");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "أقساط مستحقة");
    const card = cards(page).filter({ hasText: "نادر حسن المسدد" });
    await expect(card).toBeVisible();
    // Paid behind the page's back, after the card was seen: the list still shows the customer as
    // owing while the server has nothing due. Paying before the tile opens would not test this.
    await api.payEverything(id);
    // The waiter is created before the click and awaited after it. Started later it could miss a
    // quick reply, and awaited here it would block the click it depends on.
    const reply = page.waitForResponse((response) =>
      response.url().includes("/api/Installements/GetDueInstallements"),
    );
    await card.getByRole("button", { name: "الأقساط المستحقة", exact: true }).click();
    expect(await reply.then((response) => response.json())).toEqual({ data: [] });
    await transitionsDone(page);
    // An absent sheet also passes before anything has happened, so this is checked after the reply
    // has come and the transitions have ended.
    await expect(sheet(page)).toHaveCount(0);
    await expect(snackBar(page)).toBeHidden();
  });
});

test.describe("deleting a customer", () => {
  test("the dialog waits for the server's question, then the deletion removes the card", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    await api.addCustomer("وليد سامي للحذف", "07719990003");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "عملائي");
    const card = cards(page).filter({ hasText: "وليد سامي للحذف" });
    await expect(card).toBeVisible();

    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The held question keeps the dialog in its loading state through the screenshot and the
    // outside tap, until answer() is called.
    await page.route("**/api/Installements/CheckClientHaveInstallements*", async (route) => {
      await held;
      await route.continue();
    });
    await card.getByText("حذف العميل").click();
    await expect(page.getByRole("dialog", { name: "حذف العميل" })).toBeVisible();
    const dialog = openDialog(page);
    // The client waits 3 seconds for the answer: the loader is looked at well within them.
    await expect(dialog.getByRole("progressbar", { name: "جار التحميل" })).toBeVisible();
    await shot(page, "delete-dialog-loading");
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    answer();

    // The text has two spaces in the middle. Playwright collapses white space when it matches
    // text, so the spacing does not decide the match.
    const question = "العميل ليس لديه أقساط غير مسددة هل  تريد حذف العميل ؟";
    await expect(dialog.getByText(question)).toBeVisible();
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot(page, `delete-dialog-${viewport.width}x${viewport.height}`);
    }
    await page.setViewportSize({ width: 412, height: 892 });

    // A second gate, separate from the first, holds the deletion itself so that the spinner in
    // place of the buttons can be checked.
    let release: () => void = () => {};
    const deleting = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/Clients/DeleteClient*", async (route) => {
      await deleting;
      await route.continue();
    });
    // The match must be exact: the question also contains this word, and a substring match would
    // find more than the button.
    await dialog.getByText("حذف", { exact: true }).click();
    await expect(dialog.getByText("لا", { exact: true })).toHaveCount(0);
    await expect(dialog.locator("svg.circular-progress")).toBeVisible();
    release();

    await expect(snackBar(page)).toHaveAttribute("message", "تم الحذف بنجاح");
    await expect(dialog).toBeHidden();
    // The locator is looked up afresh on each try, so this waits until the card has left the list.
    await expect(card).toHaveCount(0);
  });

  test("a refused deletion shows the server's reason and keeps the card", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const id = await api.addCustomer("رنا فؤاد المدينة", "07719990007");
    // Two months at 100,000 make the 2 installments and the 200,000 that the server's text names.
    await api.addContract(id, "مكنسة", 2, "2026-05-01");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "عملائي");
    const card = cards(page).filter({ hasText: "رنا فؤاد المدينة" });
    await card.getByText("حذف العميل").click();
    const dialog = openDialog(page);
    await expect(
      dialog.getByText("العميل لديه 2 أقساط غير مسددة بمبلغ 200,000 ولا يمكن حذفه قبل تسديدها"),
    ).toBeVisible();
    await shot(page, "delete-dialog-owing");
    // The delete button can still be pressed although the text already says no. The refusal under
    // test is the server's reply to that press.
    await dialog.getByText("حذف", { exact: true }).click();
    await expect(snackBar(page)).toHaveAttribute(
      "message",
      "لا يمكن حذف العميل لوجود 2 أقساط غير مسددة",
    );
    await expect(dialog).toBeHidden();
    await expect(card).toBeVisible();
  });

  test("a second opening for another customer shows its loader, never the first question", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
    const first = await api.addCustomer("الأول للسؤال", "07719990004");
    // One unpaid installment gives the first customer a question with the number 1, which cannot
    // be mistaken for that of the second customer, who has no contract.
    await api.addContract(first, "مكواة", 1, "2026-05-01");
    const second = await api.addCustomer("الثاني للسؤال", "07719990005");
    await logInToHome(page, server, smallOffice);
    await openTile(page, "عملائي");
    const dialog = openDialog(page);

    await cards(page).filter({ hasText: "الأول للسؤال" }).getByText("حذف العميل").click();
    await expect(dialog.getByText(/العميل لديه 1 أقساط/)).toBeVisible();
    await dialog.getByText("لا", { exact: true }).click();
    await expect(dialog).toBeHidden();

    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The route names the second customer's id, so just that question is held.
    await page.route(
      `**/api/Installements/CheckClientHaveInstallements?id=${second}`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await cards(page).filter({ hasText: "الثاني للسؤال" }).getByText("حذف العميل").click();
    await expect(dialog.getByRole("progressbar")).toBeVisible();
    // Checked while the second answer is still held: a question left over from the first opening
    // would show at this moment.
    await expect(dialog.getByText(/العميل لديه 1 أقساط/)).toHaveCount(0);
    answer();
    await expect(
      dialog.getByText("العميل ليس لديه أقساط غير مسددة هل  تريد حذف العميل ؟"),
    ).toBeVisible();
    await dialog.getByText("لا", { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(page).filter({ hasText: "الثاني للسؤال" })).toBeVisible();
  });
});
