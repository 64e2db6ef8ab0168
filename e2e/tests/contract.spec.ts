/*
 * Takes a customer's installment contract from the typed form to its results: the calculated
 * figures, the request, the text message, the statement and the stored images. Each test first
 * adds a customer of its own through the office API, then logs in on the page and opens the
 * contract screen for that name, so the tests don't share contracts. Besides the full path, they
 * cover the refusals that must send no request and a chosen date that moves the first due date.
 */
import { expect, shot, shotsAtEverySize, test, transitionsDone } from "../fixtures";
import { demoOffice, logInToHome, openStatementFromCard, snackBar } from "./customerPages";
import { contractField as field, contractScreen, openContractFor } from "./contractPages";
import { OfficeApi } from "./officeApi";

/**
 * The seed follows the image data, so png(1) and png(2) show the same picture but differ in name
 * and last byte. Keep it within 0 to 255: Buffer.from keeps the low eight bits, so 257 would give
 * the same byte as 1.
 */
const png = (seed: number) => ({
  name: `document-${seed}.png`,
  mimeType: "image/png",
  // A one-pixel PNG; the seed byte keeps two picks apart.
  buffer: Buffer.concat([
    Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    ),
    Buffer.from([seed]),
  ]),
});

test("a contract typed, with two images, sent, texted and then on the statement", async ({
  page,
  server,
}) => {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  // The spaces around the phone number are deliberate input: the message address checked further
  // down must come out as sms:07733334444 without them.
  await api.addCustomer("سامر العقد", " 07733334444 ");
  await logInToHome(page, server);
  await openContractFor(page, "سامر العقد");
  await expect(contractScreen(page).getByText("سامر العقد")).toBeVisible();

  await field(page, "اسم المادة").fill("غسالة اوتوماتيك");
  // Typed key by key, so the thousands separators have to be right while the value grows; fill
  // would set the whole text at once.
  await field(page, "كلفة المادة").pressSequentially("700000");
  await expect(field(page, "كلفة المادة")).toHaveValue("700,000");
  await field(page, "مبلغ المادة").click();
  await field(page, "مبلغ المادة").pressSequentially("1000000");
  await expect(field(page, "مبلغ المادة")).toHaveValue("1,000,000");
  // The down payment shows "0"; a digit typed after it replaces it.
  await expect(field(page, "مبلغ المقدمة")).toHaveValue("0");
  await field(page, "مبلغ المقدمة").click();
  // End puts the caret behind the "0", the position where a typed 5 could otherwise give "05".
  await field(page, "مبلغ المقدمة").press("End");
  await field(page, "مبلغ المقدمة").pressSequentially("5");
  await expect(field(page, "مبلغ المقدمة")).toHaveValue("5");
  await field(page, "مبلغ المقدمة").pressSequentially("0000");
  await expect(field(page, "مبلغ المقدمة")).toHaveValue("50,000");
  // The remainder is 1,000,000 - 50,000 = 950,000. Over 7 months that is about 135,714, shown as
  // the whole thousand 136,000. Six of those make 816,000, so the last installment is 950,000 -
  // 816,000 = 134,000.
  await field(page, "عدد الأشهر").pressSequentially("7");
  await expect(field(page, "المبلغ المتبقى")).toHaveValue("950,000");
  await expect(field(page, "مبلغ القسط")).toHaveValue("136,000");
  await expect(field(page, "مبلغ القسط الأخير")).toHaveValue("134,000");

  // The wait is set up before the click, because an event that fires before anyone listens is
  // missed. The request wait at the save follows the same order.
  const chooser = page.waitForEvent("filechooser");
  await contractScreen(page).getByRole("button", { name: "اضافة صور" }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles([png(1), png(2)]);
  await expect(contractScreen(page).getByTestId("picked-images").locator("img")).toHaveCount(2);
  await shotsAtEverySize(page, "contract-filled");

  const saved = page.waitForRequest((r) => r.url().endsWith("/api/Installements/AddInstallement"));
  await contractScreen(page).getByText("حفظ البيانات").click();
  // This resolves when the request is sent, not when it is answered; the message that follows is
  // what shows the save succeeded.
  await saved;
  await expect(snackBar(page).filter({ hasText: "تم تنظيم عقد الأقساط بنجاح" })).toBeVisible();
  await expect(contractScreen(page)).toHaveCount(0);
  // Takes the first link the page has recorded in outboundLinks. With none recorded, sms is
  // undefined and the address check fails.
  const [sms] = await page.evaluate(
    () => (window as { outboundLinks?: string[] }).outboundLinks ?? [],
  );
  const [address, query] = (sms ?? "").split("?body=");
  expect(address).toBe("sms:07733334444");
  expect(decodeURIComponent(query ?? "")).toMatch(
    /^مكتب : .+\nعقد أقساط بقيمة : 1,000,000 د\.ع\nعدد الأشهر :7$/,
  );

  // The list screen is shown again; the new contract is on the customer's statement.
  await openStatementFromCard(page, "سامر العقد");
  const product = page
    .locator(
      '[data-testid="customer-details-screen"]:not(.ion-page-hidden) section.statement-product',
    )
    .filter({ hasText: "غسالة اوتوماتيك" });
  // One row for each of the 7 months. Cells count from zero, so nth(1) is the second cell, which
  // holds the 134,000 of the last installment.
  await expect(product.getByTestId("statement-row")).toHaveCount(7);
  await expect(product.getByTestId("statement-row").last().locator("td").nth(1)).toHaveText(
    "134,000 د.ع",
  );
  // The two images are the customer's stored documents now.
  await page
    .locator('[data-testid="customer-details-screen"]:not(.ion-page-hidden)')
    .getByRole("button", { name: "صور العميل" })
    .click();
  await expect(page.getByTestId("customer-images-dialog")).toBeVisible();
  await expect(
    page.getByTestId("customer-images-dialog").getByText("لا يوجد مستمسكات للعميل"),
  ).toHaveCount(0);
  // Reads the result back from the server as well, so the test doesn't rest on the screen alone:
  // one contract and two images for this customer.
  const statement = await api.statement(await api.customerId("سامر العقد"));
  expect(statement.clientInstallementDetailsResponses).toHaveLength(1);
  expect(await api.images(await api.customerId("سامر العقد"))).toHaveLength(2);
});

test("the save stops at an empty field, then at figures that do not add up", async ({
  page,
  server,
}) => {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  await api.addCustomer("رنا الفحص", "07744445555");
  await logInToHome(page, server);
  await openContractFor(page, "رنا الفحص");
  // Collects save requests from here on. It must still be empty after both refusals, which proves
  // the form stopped them before the network.
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("AddInstallement")) requests.push(r.url());
  });
  await field(page, "اسم المادة").fill("مكيف");
  await field(page, "كلفة المادة").pressSequentially("500000");
  await field(page, "مبلغ المادة").pressSequentially("600000");
  await field(page, "عدد الأشهر").pressSequentially("1");
  // One month: the installment is everything and the last one is left to type.
  await expect(field(page, "مبلغ القسط")).toHaveValue("600,000");
  await expect(field(page, "مبلغ القسط الأخير")).toHaveValue("");
  await contractScreen(page).getByText("حفظ البيانات").click();
  await expect(snackBar(page).filter({ hasText: "يرجى ملئ جميع الحقول" })).toBeVisible();
  // With a price of 600,000 over one month, 500,000 as the last installment can't add up. The
  // field is no longer empty, so the save gets past the first check and stops at the second.
  await field(page, "مبلغ القسط الأخير").pressSequentially("500000");
  await contractScreen(page).getByText("حفظ البيانات").click();
  await expect(snackBar(page).filter({ hasText: "تنظيم الاقساط غير صحيح" })).toBeVisible();
  expect(requests).toEqual([]);
  await expect(contractScreen(page)).toBeVisible();

  // The date opens the picker between 1 January 2000 and 1 January five years ahead.
  const date = contractScreen(page).getByTestId("installment-date");
  // Remembered before the picker opens, to prove that cancelling leaves the date untouched.
  const shown = await date.textContent();
  await date.click();
  const picker = page.locator("ion-modal.installment-date-picker ion-datetime");
  await expect(picker).toBeVisible();
  const limits = await picker.evaluate((el: HTMLElement & { min?: string; max?: string }) => [
    el.min,
    el.max,
  ]);
  // The upper limit follows the current year: in 2025 it would be 2030-01-01.
  expect(limits).toEqual(["2000-01-01", `${new Date().getFullYear() + 5}-01-01`]);
  await shot(page, "contract-date-picker");
  await page.locator("ion-modal.installment-date-picker").getByText("الغاء").click();
  await expect(picker).toBeHidden();
  await expect(date).toHaveText(shown ?? "");
});

test("a picked installment date other than today is sent and sets the first due date", async ({
  page,
  server,
}) => {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  await api.addCustomer("ضياء التاريخ", "07733335555");
  await logInToHome(page, server);
  await openContractFor(page, "ضياء التاريخ");
  await field(page, "اسم المادة").fill("طباخ");
  await field(page, "كلفة المادة").pressSequentially("200000");
  await field(page, "مبلغ المادة").click();
  await field(page, "مبلغ المادة").pressSequentially("300000");
  await field(page, "عدد الأشهر").pressSequentially("3");

  // A day of the device's month that is not today.
  const now = new Date();
  // getMonth counts from zero, so the added 1 makes month the calendar number, 1 to 12, as the
  // picker's data-month and the field's text use it.
  const [year, month] = [now.getFullYear(), now.getMonth() + 1];
  // Takes the 3rd, or the 4th when today is the 3rd. Both days exist in every month, so the same
  // day a month later never spills into another month.
  const day = now.getDate() === 3 ? 4 : 3;
  const two = (n: number) => String(n).padStart(2, "0");
  await contractScreen(page).getByTestId("installment-date").click();
  const picker = page.locator("ion-modal.installment-date-picker ion-datetime");
  await expect(picker).toBeVisible();
  await transitionsDone(page);
  // Scrolling the day into view would slide the calendar to another month.
  await picker
    .locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`)
    .dispatchEvent("click");
  await page
    .locator("ion-modal.installment-date-picker")
    .getByText("موافق", { exact: true })
    .click();
  await expect(picker).toBeHidden();
  // The field shows the date as the contract screen writes it.
  await expect(contractScreen(page).getByTestId("installment-date")).toContainText(
    `${year} - ${month} - ${day}`,
  );

  const saved = page.waitForRequest((r) => r.url().endsWith("/api/Installements/AddInstallement"));
  await contractScreen(page).getByText("حفظ البيانات").click();
  // The field shows plain numbers while the request pads them: 3 March 2025 reads "2025 - 3 - 3"
  // on screen and is sent as 2025-03-03T00:00:00.000.
  expect((await saved).postData()).toContain(`${year}-${two(month)}-${two(day)}T00:00:00.000`);
  await expect(contractScreen(page)).toHaveCount(0);

  await openStatementFromCard(page, "ضياء التاريخ");
  // Date counts months from zero, so the calendar number passed unchanged means the following
  // month: 3 March gives new Date(2025, 3, 3), which is 3 April. For December, 12 rolls over to
  // January of the next year.
  const nextMonth = new Date(year, month, day);
  const firstDue = `${nextMonth.getFullYear()}-${two(nextMonth.getMonth() + 1)}-${two(day)}`;
  const product = page
    .locator(
      '[data-testid="customer-details-screen"]:not(.ion-page-hidden) section.statement-product',
    )
    .filter({ hasText: "طباخ" });
  await expect(product.getByTestId("statement-row").first().locator("td").nth(2)).toHaveText(
    firstDue,
  );
});
