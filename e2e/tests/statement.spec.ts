/*
 * Checks the account statement as the office and as the customer see it, from the figures on
 * screen to the exported PDF. The office tests first create their customer and contracts through
 * OfficeApi, then log in through the page, so the expected amounts follow from known payments. The
 * customer tests log in with a demo account and change no contracts. The PDF test also needs the
 * pdftotext and pdftoppm programs on the machine's path.
 */
import { readFileSync } from "node:fs";
import { execFileSync } from "node:child_process";
import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  screenshotPath,
  shot,
  shotsAtEverySize,
  test,
  transitionsDone,
} from "../fixtures";
import {
  customerScreen,
  demoOffice,
  logInToHome,
  openStatementFromCard,
  openStatementOf,
  openTile,
  searchField,
  statementScreen,
} from "./customerPages";
import { OfficeApi } from "./officeApi";
import { systemBack } from "../systemBack";

/** A customer with a contract of 1,000,000 (one line paid with a 50,000 discount) and one of 300,000. */
async function customerWithTwoContracts(api: OfficeApi, name: string, phone: string) {
  // Both contracts come to 100,000 an installment: 1,000,000 over 10 and 300,000 over 3. The tests
  // below derive their totals from this.
  const clientId = await api.addCustomer(name, phone);
  await api.addContract(clientId, "ثلاجة كبيرة", 10, "2026-03-01");
  await api.addContract(clientId, "مروحة", 3, "2026-03-01");
  // The installment ids are made by the server, so the statement is read back to find them, by
  // product name rather than by position.
  const fridge = (await api.statement(clientId)).clientInstallementDetailsResponses.find(
    (p) => p.productName === "ثلاجة كبيرة",
  )!;
  // The first installment of 100,000 is settled with 50,000 of discount, so only the other 50,000
  // counts as paid.
  await api.pay([{ id: fridge.installementResponses[0]!.id, amount: 100_000 }], 50_000);
  return clientId;
}

/**
 * hasText matches any part of the text, and first() takes the earliest match on the page. The
 * locator is resolved anew at each check, so it also sees figures that change after a deletion.
 */
const line = (page: Page, label: string) =>
  statementScreen(page).locator(".labelled-value", { hasText: label }).first();

test.describe("the account statement", () => {
  test("office mode: every figure, five columns, the discount, deleting a product", async ({
    page,
    server,
  }) => {
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    await customerWithTwoContracts(api, "وليد كشف الحساب", "07711112222");
    await logInToHome(page, server);
    await openStatementOf(page, "وليد كشف الحساب");
    const screen = statementScreen(page);

    await expect(screen.getByText(" بيانات العميل ")).toBeVisible();
    await expect(line(page, "اسم العميل : ")).toContainText("وليد كشف الحساب");
    await expect(line(page, "مجموع المواد : ")).toContainText("2");
    await expect(line(page, "اجمالى الاقساط المسددة : ")).toContainText("50,000 د.ع");
    // Nine installments of the first contract and three of the second are open: 900,000 + 300,000.
    await expect(line(page, "اجمالى الاقساط الغير مسددة : ")).toContainText("1,200,000 د.ع");

    const fridge = screen.locator("section.statement-product", { hasText: "ثلاجة كبيرة" });
    // The discount is 50,000 of 1,000,000, thus 5 %, and it lowers the cost checked next to
    // 950,000.
    await expect(fridge.locator(".labelled-value", { hasText: "نسبة الخصم : " })).toContainText(
      "5.00 %",
    );
    await expect(fridge.locator(".labelled-value", { hasText: "كلفة المادة : " })).toContainText(
      "950,000 د.ع",
    );
    await expect(fridge.locator(".labelled-value", { hasText: "هامش الربح : " })).toBeVisible();
    // A list given to toHaveText fixes the number and the order of the cells as well as their
    // text.
    await expect(fridge.locator("th")).toHaveText([
      "الدفعة",
      "مبلغ القسط",
      "تاريخ القسط",
      "حالة القسط",
      "ربح الدفعة",
    ]);
    const first = fridge.getByTestId("statement-row").first().locator("td");
    await expect(first).toHaveCount(5);
    await expect(first.nth(0)).toHaveText("1");
    // A settled installment shows what is still owed on it, not what it once was.
    await expect(first.nth(1)).toHaveText("0 د.ع");
    await expect(first.nth(3)).toContainText("(2026-06-15)");
    // The total adds up the open amounts, 9 × 100,000; the other columns have no sum.
    await expect(fridge.getByTestId("statement-total-row").locator("td")).toHaveText([
      "الأجمالى",
      "900,000 د.ع",
      "",
      "",
      "",
    ]);
    const fan = screen.locator("section.statement-product", { hasText: "مروحة" });
    // Nothing was discounted on this contract, so the line is left out rather than shown as zero.
    await expect(fan.locator(".labelled-value", { hasText: "نسبة الخصم : " })).toHaveCount(0);
    await shotsAtEverySize(page, "statement-office");

    // A long press on an installment row opens the payment of that installment.
    const row = fridge.getByTestId("statement-row").nth(1);
    const rowBox = (await row.boundingBox())!;
    // The press is made with raw mouse steps at the row's centre so that it can be held for 700
    // ms; the plain click further down lets go at once.
    await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const payDialog = page.getByRole("region", { name: "( تسديد قسـط )" });
    // nth(1) counts from zero, so the pressed row is installment 2, the first one still open.
    await expect(payDialog).toContainText("رقم الدفعة : 2");
    // Going back has to wait until the dialog has finished opening, since the toolkit takes no
    // input during a transition.
    await transitionsDone(page);
    await systemBack(page);
    await expect(payDialog).toBeHidden();
    await expect(statementScreen(page)).toBeVisible();
    // A short tap does nothing.
    await row.click();
    await expect(statementScreen(page)).toBeVisible();

    await fan.getByRole("button", { name: "حذف المادة" }).click();
    const dialog = page.locator(".delete-installment-dialog");
    await expect(dialog).toContainText(
      "هل تريد حذف المادة ( مروحة ) بالاقساط من العميل ( وليد كشف الحساب )",
    );
    await shot(page, "statement-delete-dialog");
    // The dialog's question contains this word too; the exact match picks out the button's own
    // text.
    await dialog.getByText("حذف", { exact: true }).click();
    await expect(fan).toHaveCount(0);
    await expect(line(page, "مجموع المواد : ")).toContainText("1");
    // Removing the second contract takes its 300,000 off the 1,200,000 owed before.
    await expect(line(page, "اجمالى الاقساط الغير مسددة : ")).toContainText("900,000 د.ع");
  });

  test("totals follow the filter the statement was opened with", async ({ page, server }) => {
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    const clientId = await customerWithTwoContracts(api, "منى الفلتر", "07722223333");
    const fan = (await api.statement(clientId)).clientInstallementDetailsResponses.find(
      (p) => p.productName === "مروحة",
    )!;
    // All three installments are paid in full, which leaves this contract with nothing owed.
    await api.pay(
      fan.installementResponses.map((l) => ({ id: l.id, amount: l.installementAmount })),
    );
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    // The second tab lists customers with something owed; the statement keeps to such products.
    const tabLoad = page.waitForResponse((r) => r.url().endsWith("/api/Clients/GetClients"));
    // The wait for the reply was set up before this click, so a quick answer can't be missed. The
    // search is filled in only after that reply.
    await customerScreen(page).locator("ion-segment-button", { hasText: "لديهم أقساط" }).click();
    await tabLoad;
    await searchField(page).fill("منى الفلتر");
    await openStatementFromCard(page, "منى الفلتر");
    await expect(line(page, "مجموع المواد : ")).toContainText("1");
    await expect(
      statementScreen(page).locator("section.statement-product", { hasText: "مروحة" }),
    ).toHaveCount(0);
    // Had the settled contract been counted, this would read 350,000: its 300,000 plus the 50,000
    // paid on the other.
    await expect(line(page, "اجمالى الاقساط المسددة : ")).toContainText("50,000 د.ع");
  });

  test("customer mode: four columns, no office figures, the PDF, the logout", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await page.getByRole("radio", { name: "عميل" }).click();
    await page.getByLabel("اسم المستخدم").fill("client");
    await page.getByLabel("كلمة السر").fill("client1234");
    // The same words can stand more than once on the screen, and a click needs a single match, so
    // the last one is taken.
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    const screen = statementScreen(page);
    await expect(screen.getByText("بياناتي الشخصية")).toBeVisible();
    await expect(line(page, "الأسم : ")).toBeVisible();
    const product = screen.locator("section.statement-product").first();
    await expect(product.locator("th")).toHaveText([
      "الدفعة",
      "مبلغ القسط",
      "تاريخ القسط",
      "حالة القسط",
    ]);
    // The office's fifth column, the profit of each installment, must be missing from the rows and
    // the total alike.
    await expect(product.getByTestId("statement-row").first().locator("td")).toHaveCount(4);
    await expect(product.getByTestId("statement-total-row").locator("td")).toHaveCount(4);
    await expect(screen.getByText("كلفة المادة : ")).toHaveCount(0);
    await expect(screen.getByText("هامش الربح : ")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "حذف المادة" })).toHaveCount(0);
    await shotsAtEverySize(page, "statement-customer");

    // The demo customer's phone begins with "0": the file goes to their WhatsApp.
    // A second press while the first export runs does nothing: one file, one hand-off.
    const downloads: string[] = [];
    // The listeners are added before the press and gather every event, so a second download or
    // worker would show up in the lists compared below.
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    const download = page.waitForEvent("download");
    // clickCount 2 presses twice in quick succession, with no time for the export to finish
    // between.
    await screen.getByRole("button", { name: "طباعة كشف الحساب" }).click({ clickCount: 2 });
    const file = await download;
    expect(file.suggestedFilename()).toBe("Installments.pdf");
    // path() resolves only when the download is complete, so the tools below read a whole file.
    const path = await file.path();
    // The dash sends the extracted text to standard output instead of a file.
    const text = execFileSync("pdftotext", [path, "-"]).toString();
    expect(text).toContain("Page 1/");
    expect(readFileSync(path).subarray(0, 5).toString()).toBe("%PDF-");
    // A picture of the first page, as the browser built it, to look at.
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "70",
      "-f",
      "1",
      "-l",
      "1",
      "-singlefile",
      path,
      screenshotPath("statement-pdf-browser"),
    ]);
    // The link is handed over some time after the download, hence the polling; until the list
    // exists it counts as empty. The number is expected in international form, 964 in place of the
    // leading 0.
    await expect
      .poll(() => page.evaluate(() => (window as { outboundLinks?: string[] }).outboundLinks ?? []))
      .toEqual([expect.stringMatching(/^whatsapp:\/\/send\?phone=9647701234537$/)]);
    expect(downloads).toEqual(["Installments.pdf"]);
    // The document was written in the PDF worker, away from the page.
    expect(workers).toEqual([expect.stringMatching(/\/pdfWorker-[\w-]+\.js$/)]);
    await expect(screen.getByTestId("statement-overlay")).toHaveCount(0);

    await screen.getByRole("button", { name: "تسجيل الخروج" }).click();
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(statementScreen(page)).toHaveCount(0);
  });

  test("a remembered customer's next start loads the statement with the stored token", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await page.getByRole("radio", { name: "عميل" }).click();
    await page.getByLabel("اسم المستخدم").fill("client");
    await page.getByLabel("كلمة السر").fill("client1234");
    await page.getByRole("checkbox", { name: "حفظ كلمة المرور" }).click();
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await expect(statementScreen(page).getByText("بياناتي الشخصية")).toBeVisible();
    // The reload throws away everything held in memory. No login form is filled in afterwards, so
    // the statement can only come from what the ticked box made the app keep.
    await page.reload();
    await openApp(page, server);
    await expect(statementScreen(page).locator("section.statement-product").first()).toBeVisible();
    await expect(statementScreen(page).getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
  });
});
