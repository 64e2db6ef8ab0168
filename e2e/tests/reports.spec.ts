/*
 * Drives the archive, history and statistics screens in the browser against the test server,
 * checking both the request bodies they send and what they then show. The browser clock is set
 * before each test, so default periods such as 1 to 30 June can be written out literally. The
 * tests share one pattern: start waiting for a request, perform the action that causes it, then
 * await the request and read the screen. Where replies must fail, a route is put in place before
 * the statistics tile is opened. The materials report is also downloaded and its text read back
 * with pdftotext.
 */
import type { Page, Request } from "@playwright/test";
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { expect, openApp, shot, test, type TestServer } from "../fixtures";
import { demoOffice, logInToHome, snackBar } from "./customerPages";

const run = promisify(execFile);

// The reference server's "today" in the journeys; the browser's clock starts there too.
const today = new Date("2026-06-15T10:00:00");

/**
 * Ionic can keep a covered page in the DOM under the class ion-page-hidden. Leaving those out
 * makes these locators match the page on show, so a count of 0 means removed or merely covered.
 */
const archiveScreen = (page: Page) =>
  page.locator('[data-testid="archive-screen"]:not(.ion-page-hidden)');
const historyScreen = (page: Page) =>
  page.locator('[data-testid="history-screen"]:not(.ion-page-hidden)');
const statisticScreen = (page: Page) =>
  page.locator('[data-testid="statistic-screen"]:not(.ion-page-hidden)');

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator("button.card-widget-home", { hasText: title }).click();
}

/** Logs the demo office user of the third country (Egypt) in. */
async function logInToEgyptianHome(page: Page, server: TestServer): Promise<void> {
  await openApp(page, server);
  await page.getByRole("button", { name: "الدولة" }).click();
  await page.getByRole("option", { name: "مصر" }).click();
  await page.getByLabel("اسم المستخدم").fill(demoOffice.userName);
  await page.getByLabel("كلمة السر").fill(demoOffice.password);
  await page.getByText("تسجيل الدخول", { exact: true }).last().click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

/**
 * Builds a predicate for waitForRequest. The match is on the end of the URL, so the host does not
 * matter but a query string would prevent it. Several requests can fit the same path, so the
 * moment the wait starts decides which one is caught.
 */
const isPost = (path: string) => (request: Request) =>
  request.method() === "POST" && request.url().endsWith(path);

/** Picks a day of the open calendar dialog and confirms it. */
async function pickDay(page: Page, day: string): Promise<void> {
  // Number drops leading zeros: "2026-06-01" becomes 2026, 6 and 1, so the selector asks for
  // data-month="6" and data-day="1". The day must be in the month the calendar has open, as
  // nothing here turns its pages.
  const [year, month, date] = day.split("-").map(Number);
  const dialog = page.locator("ion-modal.date-picker-dialog");
  await expect(dialog).toBeVisible();
  // The dialog counts as visible while it is still moving in, so the day is clicked only after its
  // animation has ended.
  await transitionsSettled(page);
  await dialog
    .locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`)
    .click();
  await dialog.getByRole("button", { name: "موافق" }).click();
}

async function transitionsSettled(page: Page): Promise<void> {
  // Animations that repeat forever, such as a spinner, are let through; waiting for them to stop
  // would never end. With no animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

test.beforeEach(async ({ page }) => {
  // Installed before the test opens the app, so the app's first reading of the date is already 15
  // June 2026. Time runs on from there, and timers can be advanced with runFor.
  await page.clock.install({ time: today });
});

test.describe("archive", () => {
  test("each tab shows its summary box and cards for the current month", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    // The wait starts before the tap, since a request sent before anyone listens would be missed.
    // The promise is awaited only after the action.
    const first = page.waitForRequest(isPost("/api/Installements/GetInstallementPaidHistory"));
    await openTile(page, "الارشيف");
    expect((await first).postDataJSON()).toEqual({
      pageNumber: 1,
      pageSize: 10,
      fromDate: "2026-06-01T00:00:00.000",
      toDate: "2026-06-30T00:00:00.000",
    });
    // The locator is evaluated anew at each use, so `screen` and `summary` stay valid while the
    // tabs replace their content.
    const screen = archiveScreen(page);
    const summary = screen.getByTestId("archive-summary");
    await expect(screen.getByText("الأرشيف", { exact: true })).toBeVisible();
    await expect(screen.getByRole("button", { name: "من تاريخ 2026-06-01" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "إلى تاريخ 2026-06-30" })).toBeVisible();
    await expect(summary).toContainText("اجمالي المسدد : ");
    // The digits and commas are matched by shape, so the check covers the label and the dinar sign
    // without depending on the seeded amounts.
    await expect(summary).toContainText(/هامش الربح : [\d,]+ د\.ع/);
    await expect(screen.getByTestId("archive-card").first()).toContainText("تاريخ التسديد : ");
    await shot(page, "archive-paid");

    const tabs = screen.locator("ion-segment-button");
    const unpaid = page.waitForRequest(isPost("/api/Installements/GetInstallementUnPaidHistory"));
    await tabs.nth(1).click();
    await unpaid;
    await expect(summary).toContainText(/اجمالى الغير مسددة : [\d,]+ د\.ع/);
    await expect(screen.getByTestId("archive-card").first()).toContainText("تاريخ الدفعة : ");
    await expect(screen.getByTestId("archive-card").first()).toContainText("رقم الدفعة : ");
    await shot(page, "archive-unpaid");

    const profits = page.waitForRequest(isPost("/api/Product/GetProfits"));
    await tabs.nth(2).click();
    await profits;
    await expect(summary).toContainText(" كلفة المادة : ");
    await expect(summary).toContainText(" مبلغ المادة : ");
    await expect(summary).toContainText("اجمالى هامش الربح : ");
    await expect(screen.getByTestId("archive-card").first()).toContainText("اسم المادة : ");
    await expect(screen.getByTestId("archive-card").first()).toContainText("عدد الأشهر : ");
    await shot(page, "archive-profits");

    // A full first page: the end of the list asks for page 2, under the loader.
    const loaded = screen.locator('[role="feed"] article').first();
    // A set size of 10 equals the page size, so the first page came back full and a further page
    // may exist. This also makes sure the list is drawn before it is scrolled.
    await expect(loaded).toHaveAttribute("aria-setsize", "10");
    const next = page.waitForRequest(isPost("/api/Product/GetProfits"));
    // ion-content scrolls an inner element of its own, so its scrollToBottom method is called
    // rather than scrolling the host. A duration of 0 jumps without animation.
    await screen.locator("ion-content").evaluate((content) => {
      const ionContent = content as unknown as { scrollToBottom(ms: number): Promise<void> };
      return ionContent.scrollToBottom(0);
    });
    expect((await next).postDataJSON()).toMatchObject({ pageNumber: 2 });
    // Only a change from 10 is required, because the second page may be partly filled and its
    // length is not fixed here.
    await expect(loaded).not.toHaveAttribute("aria-setsize", "10");
  });

  test("each opening starts afresh: the first tab and the current month again", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "الارشيف");
    const screen = archiveScreen(page);
    // Leaves the screen on the third tab, so that reopening it on the first one proves a reset and
    // not just an untouched default.
    await screen.locator("ion-segment-button").nth(2).click();
    await expect(screen.getByTestId("archive-summary")).toContainText("اجمالى هامش الربح : ");
    await screen.getByRole("button", { name: "رجوع" }).click();
    // The home page must be on show again before its tile can be tapped a second time.
    await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);

    const reopened = page.waitForRequest(isPost("/api/Installements/GetInstallementPaidHistory"));
    await openTile(page, "الارشيف");
    await reopened;
    await expect(screen.getByTestId("archive-summary")).toContainText("اجمالي المسدد : ");
    await expect(screen.locator("ion-segment-button").first()).toHaveClass(
      /segment-button-checked/,
    );
  });

  test("a period without lines says so", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "الارشيف");
    const screen = archiveScreen(page);
    // The summary appears once the first reply is in. Waiting for it keeps the opening request,
    // which has the same path, from being taken for the one caused by the new date.
    await expect(screen.getByTestId("archive-summary")).toBeVisible();
    const request = page.waitForRequest(isPost("/api/Installements/GetInstallementPaidHistory"));
    await screen.getByRole("button", { name: "إلى تاريخ 2026-06-30" }).click();
    await pickDay(page, "2026-06-01");
    // From 1 June to 1 June: no payment that day.
    expect((await request).postDataJSON()).toMatchObject({ toDate: "2026-06-01T00:00:00.000" });
    await expect(screen.getByText("لا يوجد بيانات خلال هذا الشهر")).toBeVisible();
    // With no lines the summary box is taken away altogether, not shown with zeros.
    await expect(screen.getByTestId("archive-summary")).toHaveCount(0);
  });
});

test.describe("history", () => {
  test("the operations of the last month, and of a shorter period once picked", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const first = page.waitForRequest(isPost("/api/Installements/GetInstallementHistory"));
    await openTile(page, "السجل");
    // The default period here runs one month back from today, 15 May to 15 June, unlike the
    // archive, which takes the calendar month.
    expect((await first).postDataJSON()).toEqual({
      pageNumber: 1,
      pageSize: 10,
      fromDate: "2026-05-15T00:00:00.000",
      toDate: "2026-06-15T00:00:00.000",
    });
    const screen = historyScreen(page);
    await expect(screen.getByTestId("history-card")).toHaveCount(10);
    await expect(screen.getByTestId("history-card").first()).toContainText("العملية : ");
    // The print button belongs to the materials tab alone.
    await expect(screen.getByRole("button", { name: "طباعة تقرير المواد" })).toHaveCount(0);
    await shot(page, "history-operations");

    // At the end of the list the next page comes, under the loader.
    const second = page.waitForRequest(isPost("/api/Installements/GetInstallementHistory"));
    // This list is its own scroll container, so it is scrolled directly to its full height to
    // reach the end.
    await screen
      .getByTestId("history-list")
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    expect((await second).postDataJSON()).toMatchObject({ pageNumber: 2 });
    // Two full pages of 10 give 20: the second page is added to the first instead of replacing it.
    await expect(screen.locator('[role="feed"] article').first()).toHaveAttribute(
      "aria-setsize",
      "20",
    );

    // Every seeded operation is of today: the day before has none.
    const changed = page.waitForRequest(isPost("/api/Installements/GetInstallementHistory"));
    await screen.getByRole("button", { name: "إلى تاريخ 2026-06-15" }).click();
    await pickDay(page, "2026-06-14");
    // The page number is back at 1 although page 2 was already loaded, so a new period starts the
    // list over.
    expect((await changed).postDataJSON()).toEqual({
      pageNumber: 1,
      pageSize: 10,
      fromDate: "2026-05-15T00:00:00.000",
      toDate: "2026-06-14T00:00:00.000",
    });
    await expect(screen.getByText("لا يوجد بيانات سابقة")).toBeVisible();
    await expect(screen.getByRole("button", { name: "إلى تاريخ 2026-06-14" })).toBeVisible();
  });

  test("the materials table and its PDF in the office's currency", async ({ page, server }) => {
    // An Egyptian office uses pounds, so a dinar sign left fixed in the table or the PDF would
    // show up in the checks below.
    await logInToEgyptianHome(page, server);
    await openTile(page, "السجل");
    const screen = historyScreen(page);
    await expect(screen.getByTestId("history-card").first()).toBeVisible();
    const materials = page.waitForRequest(isPost("/api/Installements/GetMaterialHistoryList"));
    await screen.locator("ion-segment-button").nth(1).click();
    expect((await materials).postDataJSON()).toMatchObject({ pageNumber: 1, pageSize: 30 });
    const table = screen.getByTestId("materials-table");
    await expect(table.getByRole("columnheader")).toHaveText([
      "اسم المادة",
      "اسم العميل",
      "تاريخ الشراء",
      "مبلغ المادة",
      "كلفة المادة",
      "هامش ربحي",
      "الدفع المسددة",
      "الغير مسسدة",
    ]);
    // The heading row holds columnheader cells only, so asking for a row with a plain cell leaves
    // the data rows.
    const rows = table.getByRole("row").filter({ has: page.getByRole("cell") });
    await expect(rows.first()).toBeVisible();
    // The heading row and the loaded lines, drawn or not.
    const count = Number(await table.getAttribute("aria-rowcount")) - 1;
    // With an aria-rowcount of 7, `count` is 6: the totals must say 6, and the PDF must later hold
    // 6 * 5 + 3 = 33 pound signs.
    await expect(screen.getByTestId("materials-totals")).toContainText(`عدد المواد : ${count}`);
    // Index 3 is the fourth column, the material's amount. The pattern is anchored at both ends,
    // so the space after the currency is required too.
    await expect(rows.first().getByRole("cell").nth(3)).toHaveText(/^[\d,]+ ج\.م $/);
    await shot(page, "history-materials");

    const download = page.waitForEvent("download");
    await screen.getByRole("button", { name: "طباعة تقرير المواد" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Material.pdf");
    const path = await file.path();
    // The last argument "-" sends the text to standard output. pdftotext must be installed on the
    // machine running the tests; if it is missing or exits with an error, `run` rejects and the
    // test fails.
    const { stdout: marked } = await run("pdftotext", ["-layout", path, "-"]);
    // pdftotext marks the direction of every run.
    const stdout = marked.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, "");
    expect(stdout).toContain("Orvessa");
    expect(stdout).toContain("2026-05-15");
    // Five amounts a line and three totals, all in Egyptian pounds.
    expect(stdout.match(/ج\.م/g)?.length).toBe(count * 5 + 3);
    expect(stdout).not.toContain("د.ع");
    // The export must end without a message to the user.
    await expect(snackBar(page)).toBeHidden();
  });

  test("a period without materials hides the print button", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "السجل");
    const screen = historyScreen(page);
    await screen.locator("ion-segment-button").nth(1).click();
    await expect(screen.getByTestId("materials-table")).toBeVisible();
    await expect(screen.getByRole("button", { name: "طباعة تقرير المواد" })).toBeVisible();
    // The seeded contracts of the period were made on 15 May and 15 June.
    await screen.getByRole("button", { name: "إلى تاريخ 2026-06-15" }).click();
    // An end of 14 June drops the contracts of 15 June, and the start of 16 May picked next drops
    // those of 15 May, so both moves are needed to empty the table.
    await pickDay(page, "2026-06-14");
    await screen.getByRole("button", { name: "من تاريخ 2026-05-15" }).click();
    await pickDay(page, "2026-05-16");
    const table = screen.getByTestId("materials-table");
    // The one row left is the heading, which aria-rowcount counts as well.
    await expect(table.getByRole("row")).toHaveCount(1);
    await expect(table).toHaveAttribute("aria-rowcount", "1");
    await expect(screen.getByTestId("materials-totals")).toContainText("عدد المواد : 0");
    await expect(screen.getByRole("button", { name: "طباعة تقرير المواد" })).toHaveCount(0);
  });
});

test.describe("statistics", () => {
  test("the customers pie and the months chart, and a legend entry hiding its slice", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const diagrams = page.waitForRequest(isPost("/api/Installements/GetInstallementDiagrams"));
    await openTile(page, "الأحصائيات");
    // These are month numbers: the five months that end with June, the month of the installed
    // clock.
    expect((await diagrams).postDataJSON()).toEqual([2, 3, 4, 5, 6]);
    const screen = statisticScreen(page);
    await expect(screen.getByTestId("months-chart").locator("canvas")).toBeVisible();
    await expect(screen.getByTestId("customers-caption")).toContainText("كل العملاء");
    await expect(screen.getByTestId("months-legend")).toContainText(
      /الأقساط الخارجة : [\d,]+ د\.ع/,
    );
    // Moves the page's timers on by two seconds so the chart's opening animation is over before
    // the picture is taken. An unfinished one would also make the later comparison differ by
    // itself.
    await page.clock.runFor(2000);
    await shot(page, "statistics");

    const pie = screen.getByTestId("customers-pie");
    const before = await pie.screenshot();
    const inactive = screen.getByRole("button", { name: /^عملاء غير فعالين/ });
    // Pressed means the slice is shown, so the first click hides it.
    await expect(inactive).toHaveAttribute("aria-pressed", "true");
    await inactive.click();
    await expect(inactive).toHaveAttribute("aria-pressed", "false");
    await page.clock.runFor(2000);
    // The pictures are compared byte for byte, which shows that the pie was redrawn but not which
    // slice went.
    expect((await pie.screenshot()).equals(before)).toBe(false);
    await shot(page, "statistics-slice-hidden");
  });

  // Both bodies are sent with status 200 and a JSON content type, so the failure lies in reading
  // the reply. The first parses but carries nothing beyond a month; the second does not parse.
  for (const [name, body] of [
    ["an unreadable diagram reply", '{"data":[{"month":3}]}'],
    ["a diagram reply that is not JSON", "<html>bad gateway</html>"],
  ]) {
    test(`${name} is reported and the screen goes on without the chart`, async ({
      page,
      server,
    }) => {
      await page.route("**/api/Installements/GetInstallementDiagrams", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body }),
      );
      await logInToHome(page, server);
      await openTile(page, "الأحصائيات");
      await expect(snackBar(page)).toContainText("حدث خطأ غير متوقع حاول مجددا");
      const screen = statisticScreen(page);
      // The customers pie still draws, and the loader must be gone, so the failed reply neither
      // empties the screen nor leaves it waiting.
      await expect(screen.getByTestId("customers-pie").locator("canvas")).toBeVisible();
      await expect(screen.locator(".circular-progress")).toHaveCount(0);
      await expect(screen.getByTestId("months-chart")).toHaveCount(0);
    });
  }

  test("charts whose code cannot load say so, with a way back", async ({ page, server }) => {
    await logInToHome(page, server);
    // Set after login but before the tile is tapped, so the home screen loads normally and the
    // chart code fails when the statistics screen needs it.
    await page.route("**/assets/charts-*.js", (route) => route.abort());
    await openTile(page, "الأحصائيات");
    const screen = statisticScreen(page);
    await expect(screen.getByRole("alert").first()).toContainText("حدث خطأ غير متوقع حاول مجددا");
    await expect(screen.getByTestId("customers-caption")).toContainText("كل العملاء");
    // More than one button can carry this name; last() takes the one latest in the document.
    await screen.getByRole("button", { name: "رجوع" }).last().click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});
