// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../server/src/testServer";
import type { ApiResponse } from "../../src/data/api/ApiResponse";
import { InstallmentRepo } from "../../src/data/repository/InstallmentRepo";
import { TypeOfDate } from "../../src/helper/enums";
import { InstallmentProvider } from "../../src/provider/InstallmentProvider";
import { ArchiveScreenLogic } from "../../src/view/screens/archive/ArchiveScreenLogic";
import { HistoryScreenLogic } from "../../src/view/screens/history/HistoryScreenLogic";
import { materialsPeriod } from "../../src/view/screens/history/materialsPeriod";
import { MaterialItemViewLogic } from "../../src/view/screens/history/MaterialItemViewLogic";
import { closedPort } from "../support/localServer";
import { logInOfficeUser, quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";
import { reportData } from "../support/reportData";

/** The real repository, writing down every page it is asked for and able to hold a reply. */
class WatchedRepo extends InstallmentRepo {
  /**
   * Holds the requests in the order they were started, not the order in which their replies came
   * back.
   */
  pages: { report: string; page: number; kind?: number }[] = [];
  /**
   * Holds back the replies to requests that start while it is set; undefined lets replies through
   * at once.
   */
  hold: Promise<void> | undefined;

  /**
   * Records the entry before sending, so requests that fail or are still waiting also show up in
   * pages.
   */
  private async watched(entry: (typeof this.pages)[number], send: () => Promise<ApiResponse>) {
    this.pages.push(entry);
    // Read before the first await, so a test can set hold, start one request and clear hold again:
    // that request stays held while later ones pass.
    const held = this.hold;
    const reply = await send();
    // The server has already answered here; only the delivery to the provider is delayed, which
    // lets replies arrive out of order.
    if (held) await held;
    return reply;
  }

  override getArchiveInstallmet(page: number, kind: number, from: Date, to: Date) {
    return this.watched({ report: "archive", page, kind }, () =>
      super.getArchiveInstallmet(page, kind, from, to),
    );
  }

  override getHistory(from: Date, page: number, to: Date) {
    return this.watched({ report: "history", page }, () => super.getHistory(from, page, to));
  }

  override getMaterialData(page: number, from: Date, to: Date) {
    return this.watched({ report: "materials", page }, () => super.getMaterialData(page, from, to));
  }
}

let server: TestServer;
let data: Awaited<ReturnType<typeof reportData>>;
let repo: WatchedRepo;
let provider: InstallmentProvider;
let context: ReturnType<typeof recordingUiContext>;
let serverUrl: string;

beforeAll(async () => {
  server = await startTestServer();
  serverUrl = server.baseUrl("iq");
  data = await reportData(server);
  // Periods of 2019, far before the seeded contracts.
  await data.contracts(10, "2019-02-05"); // 10 profit lines; 10 unpaid lines due in March
  await data.contracts(9, "2019-04-05");
  // Thirty contracts fill a materials page exactly, and the 29 of August fall one short.
  await data.contracts(30, "2019-06-05");
  await data.contracts(29, "2019-08-05");
  // Two contracts of another customer, ten of their lines paid on one day.
  const payer = await data.customerId("عميل المدفوعات");
  await data.contracts(2, "2019-01-05", payer);
  await data.pay(payer, "2019-11-20", 10);
});
afterAll(() => server.close());

// The server and its data are shared by the tests here, while a new client, repository and
// provider give each test an empty pages list and the working address.
beforeEach(async () => {
  const client = quietClient(serverUrl);
  await logInOfficeUser(client, "demo", "demo1234");
  repo = new WatchedRepo(client);
  provider = new InstallmentProvider(repo);
  context = recordingUiContext();
});

const atEnd = { position: 500, max: 500 };
/**
 * Without a zone suffix the text is read as local midnight; a bare date such as "2019-02-10" would
 * be read as UTC.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * The starting period follows from today and reaches past it: today 2019-11-10 must still find the
 * payments of 2019-11-20.
 */
function archiveLogic(today: string) {
  return new ArchiveScreenLogic({
    installmentProvider: provider,
    context,
    scrollToTop: () => {},
    today: day(today),
  });
}

describe("archive paging", () => {
  it.each([
    ["paid installments of November 2019", 0, "2019-11-10", 10],
    ["unpaid installments due in March 2019", 1, "2019-03-10", 10],
    ["paid installments of January 2019", 0, "2019-01-10", 0],
    ["profits of February 2019", 2, "2019-02-10", 10],
    ["profits of April 2019", 2, "2019-04-10", 9],
  ] as const)("%s: a first page of %i lines", async (_name, kind, today, lines) => {
    const logic = archiveLogic(today);
    await logic.open();
    // Opening already loads kind 0, so only the other kinds need a tab change.
    if (kind !== 0) await logic.selectTab(kind);
    expect(provider.archiveList).toHaveLength(lines);
    // archivePage is the page to ask for next. A first page with lines moves it to 2, an empty one
    // leaves it at 1.
    expect(provider.archivePage).toBe(lines === 0 ? 1 : 2);

    repo.pages = [];
    await logic.scrollEnded(atEnd.position, atEnd.max);
    // Ten lines may have a next page; nine cannot.
    expect(repo.pages).toEqual(lines === 10 ? [{ report: "archive", page: 2, kind }] : []);
    // Where ten lines were loaded there are no more, so page 2 comes back empty and must leave
    // list and page number as they were.
    expect(provider.archiveList).toHaveLength(lines);
    expect(provider.archivePage).toBe(lines === 0 ? 1 : 2);
    expect(context.events).toEqual([]);
  });

  it("asks again for the same page after an empty or a failed next page", async () => {
    const logic = archiveLogic("2019-02-10");
    await logic.selectTab(2);
    // Kept as a reference, because the toBe check below wants the same array after the failed
    // request, not an equal copy.
    const firstPage = provider.archiveList;
    const totals = provider.totalAmount;
    expect(totals).toBe(10 * 300000);

    await logic.scrollEnded(atEnd.position, atEnd.max);
    repo.dioClient.baseUrl = `http://127.0.0.1:${await closedPort()}/iq`;
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(context.snackBars()).toHaveLength(1);
    expect(provider.archiveList).toBe(firstPage);
    expect(provider.archiveLoading).toBe(false);
    expect(provider.totalAmount).toBe(totals);

    repo.dioClient.baseUrl = serverUrl;
    await logic.scrollEnded(atEnd.position, atEnd.max);
    // Page 1, then page 2 three times: empty, failed, and asked again with the address restored.
    // Neither outcome may advance the page.
    expect(repo.pages.map((entry) => entry.page)).toEqual([1, 2, 2, 2]);
    expect(provider.archivePage).toBe(2);
  });

  it("starts no next page before the scroll reaches the end, or while one loads", async () => {
    const logic = archiveLogic("2019-02-10");
    await logic.selectTab(2);
    await logic.scrollEnded(480, 500);
    // Both calls start before either reply can arrive, so the second must see the running load and
    // send nothing.
    await Promise.all([logic.scrollEnded(500, 500), logic.scrollEnded(500, 500)]);
    expect(repo.pages.map((entry) => entry.page)).toEqual([1, 2]);
  });

  it("keeps only the lines of the latest kind and period when replies cross", async () => {
    const logic = archiveLogic("2019-02-10");
    let release!: () => void;
    repo.hold = new Promise((resolve) => (release = resolve));
    const paid = logic.open();
    // Only the opening request is held. This needs open() to reach the repository before it first
    // gives up control.
    repo.hold = undefined;
    // Moving the end first keeps the period in order; a start of 1 April against the old end would
    // reverse it.
    await logic.pickDate(TypeOfDate.dateTo, day("2019-04-30"));
    await logic.pickDate(TypeOfDate.dateFrom, day("2019-04-01"));
    await logic.selectTab(2);
    expect(provider.archiveList).toHaveLength(9);
    // The held reply for kind 0 in February arrives now, after the nine April lines, and must
    // change neither list nor totals.
    release();
    await paid;
    expect(provider.archiveList).toHaveLength(9);
    expect(provider.archiveList?.every((line) => line.productName !== "")).toBe(true);
    expect(provider.totalDefaultProductsAmount).toBe(9 * 1000000);
  });

  it("shows no earlier totals for a period without lines", async () => {
    const logic = archiveLogic("2019-02-10");
    await logic.selectTab(2);
    await logic.pickDate(TypeOfDate.dateFrom, day("2018-01-01"));
    await logic.pickDate(TypeOfDate.dateTo, day("2018-01-31"));
    expect(provider.archiveList).toEqual([]);
    expect(repo.pages.at(-1)).toEqual({ report: "archive", page: 1, kind: 2 });
  });
});

describe("operations history paging", () => {
  it("pages by ten, asks for page 2 then 3, and restarts at page 1 for a new period", async () => {
    await data.clearOperations();
    // Each added customer logs one operation, so twelve give a page of ten and a page of two.
    for (let n = 1; n <= 12; n++) await data.customerId(`عميل السجل ${n}`);
    const logic = new HistoryScreenLogic({
      installmentProvider: provider,
      context,
      scrollToTop: () => {},
      today: day("2026-06-15"),
    });
    await logic.open();
    expect(provider.historyList).toHaveLength(10);
    expect(provider.historyList?.[0]?.notes).not.toBe("");

    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(provider.historyList).toHaveLength(12);
    // A short page still advances the number here, and the next scroll asks for page 3, which is
    // empty and adds nothing.
    expect(logic.paging.nextPage).toBe(3);
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(provider.historyList).toHaveLength(12);
    expect(repo.pages.map((entry) => entry.page)).toEqual([1, 2, 3]);

    repo.dioClient.baseUrl = `http://127.0.0.1:${await closedPort()}/iq`;
    // The check compares the number with its own value before the failure, so it doesn't depend on
    // what the empty page 3 did to it.
    const pageBefore = logic.paging.nextPage;
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(provider.lastReportFailed).toBe(true);
    expect(logic.paging.nextPage).toBe(pageBefore);
    expect(provider.historyList).toHaveLength(12);
    expect(provider.historyLoading).toBe(false);

    repo.dioClient.baseUrl = serverUrl;
    await logic.changeToDate(day("2026-06-14"));
    expect(provider.historyList).toEqual([]);
    // Page 1 of the new period is empty but still counts, so the next is 2; archivePage would stay
    // at 1.
    expect(logic.paging.nextPage).toBe(2);
    expect(repo.pages.at(-1)).toEqual({ report: "history", page: 1 });
  });

  it("drops a next page that answers the period before a change", async () => {
    await data.clearOperations();
    // Eleven operations leave one line for page 2; if the late reply were appended, the list would
    // hold 11 lines instead of 10.
    for (let n = 1; n <= 11; n++) await data.customerId(`عميل الفترة ${n}`);
    const logic = new HistoryScreenLogic({
      installmentProvider: provider,
      context,
      scrollToTop: () => {},
      today: day("2026-06-15"),
    });
    await logic.open();
    let release!: () => void;
    repo.hold = new Promise((resolve) => (release = resolve));
    const nextPage = logic.scrollEnded(atEnd.position, atEnd.max);
    // Cleared before the date changes, so that page 1 of the new period overtakes the held page 2.
    repo.hold = undefined;
    await logic.changeFromDate(day("2026-06-15"));
    expect(provider.historyList).toHaveLength(10);
    release();
    await nextPage;
    expect(provider.historyList).toHaveLength(10);
    expect(logic.paging.nextPage).toBe(2);
  });
});

describe("materials paging", () => {
  // The period lives in the shared materialsPeriod object, which outlasts a test, so it is set
  // before each logic is built and opened.
  function materials(from: string, to: string) {
    materialsPeriod.dateTimefromMaterials = day(from);
    materialsPeriod.dateTimetoMaterials = day(to);
    return new MaterialItemViewLogic(provider, context);
  }

  it.each([
    ["June 2019", "2019-06-01", "2019-06-30", 30],
    ["August 2019", "2019-08-01", "2019-08-31", 29],
  ])("%s: a first page of %i lines", async (_name, from, to, lines) => {
    const logic = materials(from, to);
    await logic.open();
    expect(provider.materialsList).toHaveLength(lines);
    expect(provider.materialTotals?.totalProductsCount).toBe(lines);

    await logic.scrollEnded(atEnd.position, atEnd.max);
    // 30 lines fill the page and call for page 2, which is empty; 29 lines already show that the
    // end is reached.
    expect(repo.pages.map((entry) => entry.page)).toEqual(lines === 30 ? [1, 2] : [1]);
    expect(provider.materialsList).toHaveLength(lines);
    expect(provider.materialTotals?.totalProductsCount).toBe(lines);
    expect(provider.materialsLoading).toBe(false);
  });

  it("keeps the next page number after a failed page, and starts again for a new period", async () => {
    const logic = materials("2019-06-01", "2019-06-30");
    await logic.open();
    repo.dioClient.baseUrl = `http://127.0.0.1:${await closedPort()}/iq`;
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(provider.lastReportFailed).toBe(true);
    expect(logic.paging.nextPage).toBe(2);
    expect(provider.materialsList).toHaveLength(30);

    repo.dioClient.baseUrl = serverUrl;
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(repo.pages.map((entry) => entry.page)).toEqual([1, 2, 2]);

    await logic.changeToDate(day("2019-08-31"));
    // Totals cover the whole period, not the loaded page: 59 products, while a page holds at most
    // 30 lines.
    expect(provider.materialTotals?.totalProductsCount).toBe(30 + 29);
    await logic.scrollEnded(atEnd.position, atEnd.max);
    expect(logic.paging.nextPage).toBe(3);
    await logic.changeFromDate(day("2019-08-01"));
    expect(materialsPeriod.dateTimefromMaterials).toEqual(day("2019-08-01"));
    expect(provider.materialsList).toHaveLength(29);
    expect(logic.paging.nextPage).toBe(2);
    // In order: the first page, the failed page 2, its repeat, pages 1 and 2 of June to August,
    // and page 1 of August alone.
    expect(repo.pages.map((entry) => entry.page)).toEqual([1, 2, 2, 1, 2, 1]);
  });

  it("shows the totals of a period without sales and an empty list", async () => {
    await materials("2018-01-01", "2018-01-31").open();
    // A period without sales is an answer, so the list is empty rather than undefined and the
    // totals are zeros.
    expect(provider.materialsList).toEqual([]);
    expect(provider.materialTotals).toEqual({
      totalProductsCount: 0,
      productsAmount: 0,
      productsAmountBeforeIncrease: 0,
      totalProfits: 0,
    });
  });
});
