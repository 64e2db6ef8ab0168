// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import { InstallmentRepo } from "../../../../src/data/repository/InstallmentRepo";
import { replacePlatform } from "../../../../src/platform/platform";
import { InstallmentProvider } from "../../../../src/provider/InstallmentProvider";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import { exportFailedText, tooManyPagesText } from "../../../../src/util/pdf/exportPdf";
import { exportMaterialsPdf } from "../../../../src/view/screens/history/BuildPdfMaterial";
import { materialsPeriod } from "../../../../src/view/screens/history/materialsPeriod";
import { MaterialItemViewLogic } from "../../../../src/view/screens/history/MaterialItemViewLogic";
import { startLocalServer, type RecordedRequest } from "../../../support/localServer";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { pdfPages, readAssetsFromDisk, readsAs, renderPage } from "../../../support/pdfSupport";
import { RecordingDocuments } from "../../../support/recordingDocuments";
import { recordingUiContext } from "../../../support/recordingUiContext";
import { reportData } from "../../../support/reportData";

readAssetsFromDisk();

/**
 * Only the two fields given here are filled in; the cast lets them pass for the full office type.
 */
const office = {
  branchName: "مكتب القاهرة",
  phone: "01012345678",
} as Parameters<typeof exportMaterialsPdf>[1];
/**
 * With a time but no zone the text is read as local midnight. A bare "2019-03-01" would be read as
 * UTC and could fall on the day before in local time.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

let documents: RecordingDocuments;
let restorePlatform: () => void;
let context: ReturnType<typeof recordingUiContext>;
// Documents and messages are recorded afresh for each test, so an empty list means that this test
// shared or showed nothing.
beforeEach(() => {
  documents = new RecordingDocuments();
  restorePlatform = replacePlatform({ documents });
  context = recordingUiContext();
});
// Platform and currency are shared by the whole module, so both are put back before another test
// reads them.
afterEach(() => {
  restorePlatform();
  currentCurrency.value = "";
});

describe("the materials report PDF of an Egyptian office", () => {
  let server: TestServer;
  let provider: InstallmentProvider;

  // Seeded once for the whole group, as the tests only read. All 75 contracts are dated inside the
  // March period that is set before each test.
  beforeAll(async () => {
    server = await startTestServer();
    const data = await reportData(server, "eg");
    await data.contracts(75, "2019-03-10");
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    const client = quietClient(server.baseUrl("eg"));
    await logInOfficeUser(client, "demo", "demo1234");
    provider = new InstallmentProvider(new InstallmentRepo(client));
    currentCurrency.value = "ج.م";
    // The period is module state that both the screen and the export work from, so it must be set
    // before the report is opened.
    materialsPeriod.dateTimefromMaterials = day("2019-03-01");
    materialsPeriod.dateTimetoMaterials = day("2019-03-31");
  });

  it("prints all 75 lines under their totals, though only the first 30 are shown", async () => {
    // Opening loads the first page of 30 lines. The export depends on this earlier load, as the
    // refusal test below shows.
    await new MaterialItemViewLogic(provider, context).open();
    expect(provider.materialsList).toHaveLength(30);

    await exportMaterialsPdf(provider, office, context);
    expect(context.snackBars()).toEqual([]);
    expect(documents.shared.map((s) => [s.file.name, s.text])).toEqual([
      ["Material.pdf", "Material"],
    ]);
    // What the screen shows is left as it was.
    expect(provider.materialsList).toHaveLength(30);
    // The flag must be back to false after the export, or the screen would go on showing it as
    // running.
    expect(provider.loadingprinter).toBe(false);

    const bytes = documents.shared[0]!.file.bytes;
    const pages = await pdfPages(bytes);
    const text = pages.join("\n");
    // The totals follow from the 75 contracts: 75 × 1,000,000 is 75,000,000, 75 × 700,000 is
    // 52,500,000, and the margin is the difference, 22,500,000.
    for (const expected of [
      "كشف حساب",
      "Orvessa",
      // Poppler reads a label's colon apart from it.
      "اسم المكتب",
      "مكتب القاهرة",
      "01012345678",
      "المدة من",
      "2019-03-01",
      "إلي",
      "2019-03-31",
      "عدد المواد",
      "75",
      "اجمالي مبلغ المواد",
      "75,000,000",
      "اجمالي كلف المواد",
      "52,500,000",
      "اجمالي هامش ربحي",
      "22,500,000",
      "الغير مسدد",
      "هامش ربحي",
    ]) {
      expect(readsAs(text, expected), expected).toBe(true);
    }
    // Goes through every line, so a page skipped or cut off while the remaining lines are fetched
    // would show. The searched text ends in a space, so "مادة 7 " is not the beginning of "مادة 70
    // ".
    for (let n = 1; n <= 75; n++) expect(readsAs(text, `مادة ${n} `), `مادة ${n}`).toBe(true);
    // Every cell in the office's own currency, none in another.
    expect(text.match(/ج\.م/g)?.length).toBe(75 * 5 + 3);
    // The count above is five amounts in each of 75 lines plus three totals, 378 signs in all.
    expect(text).not.toContain("د.ع");
    expect(pages.length).toBeGreaterThan(3);
    // The footer on the last page must give the final page count, which is known only once all
    // lines are laid out.
    expect(readsAs(pages.at(-1)!, `Page ${pages.length}/${pages.length}`)).toBe(true);
    await renderPage(bytes, 1, "materials-pdf");
    await renderPage(bytes, 2, "materials-pdf");
  });

  // The provider is new and nothing has been opened, so there are no lines to print: the user gets
  // the failure message and no file is shared.
  it("refuses to print before a report is loaded", async () => {
    await exportMaterialsPdf(provider, office, context);
    expect(context.snackBars().map((s) => s.text)).toEqual([exportFailedText]);
    expect(documents.shared).toEqual([]);
  });
});

describe("a materials report past the page limit", () => {
  // Set by each case and read by `answer` at request time, so one local server can serve reports
  // of any length.
  let totalLines: number;
  let local: Awaited<ReturnType<typeof startLocalServer>>;
  const material = (n: number) => ({
    clientName: `عميل ${n}`,
    productName: `مادة ${n}`,
    createdDate: "2019-03-10T00:00:00",
    productAmount: 700000,
    productAmountBeforIncrease: 1000000,
    profit: 300000,
    paidInstallment: 0,
    unPaidInstallment: 1000000,
  });
  // Answers like a paged report with 30 lines a page. For 370 lines, page 13 starts after 360 and
  // holds 10; a page past the end would come back empty instead of with a negative count. The
  // totals always cover the whole report, whatever page is asked for.
  const answer = (request: RecordedRequest, response: ServerResponse) => {
    const { pageNumber } = JSON.parse(request.body) as { pageNumber: number };
    const first = (pageNumber - 1) * 30;
    const count = Math.max(0, Math.min(30, totalLines - first));
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(
      JSON.stringify({
        list: Array.from({ length: count }, (_, i) => material(first + i + 1)),
        totalProductsCount: totalLines,
        productsAmount: 700000 * totalLines,
        productsAmountBeforeIncrease: 1000000 * totalLines,
        totalProfits: 300000 * totalLines,
      }),
    );
  };
  beforeAll(async () => {
    local = await startLocalServer(answer);
  });
  afterAll(() => local.close());

  // The last number counts all requests, including the one made by opening the screen. With 2000
  // or 381 lines the total from that first page is enough to refuse. With 370 the limit shows only
  // after layout, so all 13 pages are read: twelve full ones and one of 10 lines.
  it.each([
    ["more lines than could ever fit are refused before any page is read", 2000, 1],
    ["one line more than twenty pages of empty rows hold: refused as well", 381, 1],
    ["the lines read fill more than 20 pages", 370, 13],
  ])("%s", async (_name, lines, pagesRead) => {
    totalLines = lines;
    // The server outlives the single case, so its record is emptied in place before the screen
    // opens.
    local.requests.length = 0;
    const provider = new InstallmentProvider(new InstallmentRepo(quietClient(local.url)));
    await new MaterialItemViewLogic(provider, context).open();
    await exportMaterialsPdf(provider, office, context);
    expect(context.snackBars()).toEqual([{ text: tooManyPagesText, isError: true, seconds: 5 }]);
    expect(documents.shared).toEqual([]);
    expect(local.requests).toHaveLength(pagesRead);
    // A refusal must end the busy state just as a finished export does.
    expect(provider.loadingprinter).toBe(false);
  });
});
