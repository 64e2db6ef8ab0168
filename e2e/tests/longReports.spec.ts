import type { Locator, Page, Request } from "@playwright/test";
import { benchLogin } from "../../server/src/db/benchSeed";
import type { TestServer } from "../../server/src/testServer";
import { startBenchServer } from "../benchServer";
import { expect, lookSizes, shot, test, transitionsDone } from "../fixtures";
import { cards, logInToHome, openTile, snackBar } from "./customerPages";
import { OfficeApi } from "./officeApi";
import { longPress, payButton, payDialog } from "./paymentPages";

/** Bench customers, each with one contract whose installment of this month is unpaid. */
const lines = 250;
const today = "2026-06-15";

let server: TestServer;

test.beforeAll(async () => {
  server = await startBenchServer(
    { today, customers: lines, contractsPerCustomer: 1, months: 12 },
    (db) => {
      // As many logged operations of this month, all at one moment: the newest is the last written.
      const operation = db.prepare(
        "INSERT INTO operations (user_id, client_id, client_name, notes, created_at) VALUES (1, ?, ?, 'تسديد قسط', ?)",
      );
      db.transaction(() => {
        for (let c = 1; c <= lines; c++) operation.run(c, `عميل رقم ${c}`, `${today}T09:00:00`);
      })();
      // Every contract sold on one day of this month, for the materials report.
      db.prepare("UPDATE contracts SET created_date = ?").run(`${today.slice(0, 8)}01`);
    },
  );
});

test.afterAll(() => server.close());

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(`${today}T10:00:00`) });
});

const visibleScreen = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

/** A line drawn: its place in the report (from 1) and the customer it shows. */
interface DrawnLine {
  place: number;
  customer: string;
}

interface LongReport {
  name: string;
  tile: string;
  screen: string;
  path: string;
  pageSize: number;
  /** After the screen opened: shows the report whose pages are counted. */
  show: (screen: Locator) => Promise<void>;
  /** Scrolls the report to its very end; resolves once the scroll has come to rest. */
  scrollToEnd: (screen: Locator) => Promise<void>;
  /** The customer on line `place` (from 1). */
  customerAt: (place: number) => string;
  /** The lines drawn, top to bottom. */
  drawnLines: (screen: Locator) => Promise<DrawnLine[]>;
  /** How many lines the report holds, drawn or not (0 while it holds none). */
  loadedLines: (screen: Locator) => Promise<number>;
  /** Waits until no page is on its way. */
  settled: (screen: Locator) => Promise<void>;
}

const feed = {
  drawnLines: (screen: Locator) =>
    screen.locator('[role="feed"] article').evaluateAll((articles) =>
      articles.map((article) => ({
        place: Number(article.getAttribute("aria-posinset")),
        customer: article.querySelector("bdi")?.textContent ?? "",
      })),
    ),
  loadedLines: async (screen: Locator) => {
    const first = screen.locator('[role="feed"] article').first();
    if ((await first.count()) === 0) return 0;
    return Number(await first.getAttribute("aria-setsize"));
  },
  settled: (screen: Locator) =>
    expect(screen.locator('[role="feed"]')).toHaveAttribute("aria-busy", "false"),
};

const reports: LongReport[] = [
  {
    name: "the archive's unpaid installments",
    tile: "الارشيف",
    screen: "archive-screen",
    path: "/api/Installements/GetInstallementUnPaidHistory",
    pageSize: 10,
    show: (screen) => screen.locator("ion-segment-button").nth(1).click(),
    // Cards drawn for the first time may be taller than their room: the end moves on, and the
    // person scrolls on to it.
    scrollToEnd: (screen) =>
      screen.locator("ion-content").evaluate(async (element) => {
        const content = element as HTMLElement & {
          scrollToBottom(ms: number): Promise<void>;
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        do {
          const rested = new Promise((resolve) =>
            content.addEventListener("ionScrollEnd", resolve, { once: true }),
          );
          await content.scrollToBottom(0);
          await rested;
        } while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1);
      }),
    // Oldest installment first: the bench's customers in the order they were written.
    customerAt: (place) => `عميل رقم ${place}`,
    ...feed,
  },
  {
    name: "the operations history",
    tile: "السجل",
    screen: "history-screen",
    path: "/api/Installements/GetInstallementHistory",
    pageSize: 10,
    show: async () => {},
    scrollToEnd: (screen) =>
      screen
        .getByTestId("history-list")
        .evaluate((list) => list.scrollTo({ top: list.scrollHeight })),
    // Newest first.
    customerAt: (place) => `عميل رقم ${lines + 1 - place}`,
    ...feed,
  },
  {
    name: "the materials report",
    tile: "السجل",
    screen: "history-screen",
    path: "/api/Installements/GetMaterialHistoryList",
    pageSize: 30,
    show: (screen) => screen.locator("ion-segment-button").nth(1).click(),
    scrollToEnd: (screen) =>
      screen
        .getByRole("region", { name: "جدول المواد" })
        .evaluate((area) => area.scrollTo({ top: area.scrollHeight })),
    // Sold on one day: the last written first.
    customerAt: (place) => `عميل رقم ${lines + 1 - place}`,
    // The heading row is row 1; a line's customer is its second cell.
    drawnLines: (screen) =>
      screen
        .getByTestId("materials-table")
        .locator('[role="row"]:has([role="cell"])')
        .evaluateAll((rows) =>
          rows.map((row) => ({
            place: Number(row.getAttribute("aria-rowindex")) - 1,
            customer: row.querySelectorAll('[role="cell"]')[1]?.textContent ?? "",
          })),
        ),
    loadedLines: async (screen) => {
      const table = screen.getByTestId("materials-table");
      if ((await table.count()) === 0) return 0;
      return Number(await table.getAttribute("aria-rowcount")) - 1;
    },
    settled: (screen) => expect(screen.getByTestId("materials-overlay")).toHaveCount(0),
  },
];

/** The lines drawn are consecutive and each shows its own customer. */
async function expectInOrder(screen: Locator, report: LongReport): Promise<DrawnLine[]> {
  const drawn = await report.drawnLines(screen);
  expect(drawn.length).toBeGreaterThan(1);
  drawn.forEach((line, index) => {
    expect(line.place).toBe(drawn[0]!.place + index);
    expect(line.customer).toBe(report.customerAt(line.place));
  });
  return drawn;
}

for (const report of reports) {
  test(`${report.name}: one page per end reached, the lines in order, only a screenful drawn`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const pages: number[] = [];
    const isReport = (request: Request) =>
      request.method() === "POST" && request.url().endsWith(report.path);
    page.on("request", (request) => {
      if (isReport(request)) pages.push(request.postDataJSON()["pageNumber"] as number);
    });
    await logInToHome(page, server, benchLogin);
    await page.locator("button.card-widget-home", { hasText: report.tile }).click();
    const screen = visibleScreen(page, report.screen);
    await report.show(screen);
    await expect.poll(() => report.loadedLines(screen)).toBe(report.pageSize);
    pages.length = 0;

    const lastPage = Math.ceil(lines / report.pageSize);
    for (let pageNumber = 2; pageNumber <= lastPage + 1; pageNumber++) {
      const reply = page.waitForResponse(
        (response) =>
          isReport(response.request()) &&
          response.request().postDataJSON()["pageNumber"] === pageNumber,
      );
      await report.scrollToEnd(screen);
      await reply;
      await report.settled(screen);
      await expect
        .poll(() => report.loadedLines(screen))
        .toBe(Math.min(pageNumber * report.pageSize, lines));
    }
    // Page by page, each asked for once; the one past the end came back empty.
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, index) => index + 2));
    const drawn = await expectInOrder(screen, report);
    expect(drawn.at(-1)!.place).toBe(lines);
    expect(drawn.length).toBeLessThan(30);
    await shot(page, `long-report-${report.path.split("/").at(-1)}-end`);
  });
}

test("a late sheet of hundreds of rows draws a screenful and pays from a row far down", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const api = await OfficeApi.logIn(server, benchLogin.userName, benchLogin.password);
  const name = "كثير الأقساط المتأخرة";
  const id = await api.addCustomer(name, "07719990077");
  // Twelve contracts of 40 months, every installment of them due before today: 480 rows.
  for (let k = 1; k <= 12; k++) await api.addContract(id, `مادة ${k}`, 40, "2022-01-10");

  await logInToHome(page, server, benchLogin);
  await openTile(page, "أقساط متأخرة");
  await cards(page)
    .filter({ hasText: name })
    .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
    .click();
  const sheet = page.getByTestId("late-due-sheet");
  const blocks = sheet.getByTestId("late-due-contract");
  await expect(blocks.first()).toContainText("مادة 1");
  await transitionsDone(page);
  expect(await blocks.count()).toBeLessThan(12);
  await expect(blocks.first().getByTestId("late-due-row")).toHaveCount(40);
  for (const size of lookSizes) {
    await page.setViewportSize(size);
    await shot(page, `long-late-sheet-${size.width}x${size.height}`);
  }
  await page.setViewportSize({ width: 412, height: 892 });

  await sheet.locator("xpath=ancestor::ion-content").evaluate(async (element) => {
    await (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
      0,
    );
  });
  const last = blocks.filter({ hasText: "مادة 12" });
  await expect(last).toHaveCount(1);
  // The first contracts have made way for the last ones.
  const drawn = await blocks.evaluateAll((sections) =>
    sections.map((section) => section.querySelector("bdi")?.textContent),
  );
  expect(drawn).not.toContain("مادة 1");
  await expect(sheet.getByText("تسديد الكل", { exact: true })).toBeInViewport();
  await shot(page, "long-late-sheet-end");

  const row = last.getByTestId("late-due-row").last();
  await row.scrollIntoViewIfNeeded();
  await longPress(page, row, payDialog(page));
  await expect(payDialog(page)).toContainText("رقم الدفعة : 40");
  await expect(sheet).toBeHidden();
  await transitionsDone(page);
  await payButton(page).click();
  await expect(snackBar(page)).toHaveAttribute("message", "تم التسديد بنجاح");

  const statement = await api.statement(id);
  const paid = statement.clientInstallementDetailsResponses
    .filter((product) => product.productName === "مادة 12")
    .flatMap((product) => product.installementResponses);
  expect(paid.map((line) => line.installementAmount)).toEqual([
    ...Array.from({ length: 39 }, () => 100_000),
    0,
  ]);
});
