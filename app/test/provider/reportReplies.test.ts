// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { unreadableReplyMessage } from "../../src/data/api/unreadableReply";
import { CustomerRepo } from "../../src/data/repository/CustomerRepo";
import { InstallmentRepo } from "../../src/data/repository/InstallmentRepo";
import { CustomerProvider } from "../../src/provider/CustomerProvider";
import { InstallmentProvider } from "../../src/provider/InstallmentProvider";
import { startLocalServer, type RecordedRequest } from "../support/localServer";
import { quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";

/** Replies the reference server never gives, forced per test. */
type Reply = { status?: number; body: unknown } | ((request: RecordedRequest) => Promise<Reply>);
/**
 * Read when a request arrives, so a test sets it before its call. A function may wait before it
 * yields the reply to send, or yield another function.
 */
let reply: Reply;
let server: Awaited<ReturnType<typeof startLocalServer>>;
let installments: InstallmentProvider;
let customers: CustomerProvider;
let context: ReturnType<typeof recordingUiContext>;

async function answer(request: RecordedRequest, response: ServerResponse): Promise<void> {
  // Takes the reply in force on arrival; assigning a new one later doesn't alter a request already
  // waiting.
  let current = reply;
  while (typeof current === "function") current = await current(request);
  response.writeHead(current.status ?? 200, { "Content-Type": "application/json" });
  // A string goes out as it stands, still labelled JSON, which is how a test sends a body that
  // can't be parsed.
  response.end(typeof current.body === "string" ? current.body : JSON.stringify(current.body));
}

beforeAll(async () => {
  server = await startLocalServer((request, response) => void answer(request, response));
});
beforeEach(() => {
  const client = quietClient(server.url);
  installments = new InstallmentProvider(new InstallmentRepo(client));
  customers = new CustomerProvider(new CustomerRepo(client));
  context = recordingUiContext();
  // Emptied in place, because the server keeps pushing into this same array from one test to the
  // next.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * Months count from zero, so 5 is June. The const tuple lets ...june fill exactly the two date
 * parameters.
 */
const june = [new Date(2026, 5, 1), new Date(2026, 5, 30)] as const;
const messages = () => context.snackBars().map((s) => s.text);

describe("archive replies", () => {
  it("keeps the readable lines of a page and says that one could not be read", async () => {
    reply = {
      body: {
        data: {
          list: [
            { clientName: "علي", defualtAmount: "1500" },
            { clientName: "عمر", defualtAmount: "خمسمئة" },
          ],
          totalAmount: 1500,
          totalProfits: null,
        },
      },
    };
    await installments.getArchiveInstallment(context, ...june, 2);
    // The text "1500" becomes the number 1500, while an amount spelled out in words drops its
    // line.
    expect(installments.archiveList?.map((line) => line.defualtAmount)).toEqual([1500]);
    // One unreadable line doesn't make the page a failure: the number still moves on to 2.
    expect(installments.archivePage).toBe(2);
    expect(installments.totalAmount).toBe(1500);
    expect(installments.totalProfits).toBe(0);
    expect(messages()).toEqual([unreadableReplyMessage]);
  });

  it("sends the kind's path and the period as local times, ten lines a page", async () => {
    reply = { body: { data: { list: [] } } };
    await installments.getArchiveInstallment(context, ...june, 1);
    // Kind 1 picks the unpaid path. The times carry no zone suffix, so they show the same calendar
    // days whatever zone the test runs in.
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      [
        "/api/Installements/GetInstallementUnPaidHistory",
        {
          pageNumber: 1,
          pageSize: 10,
          fromDate: "2026-06-01T00:00:00.000",
          toDate: "2026-06-30T00:00:00.000",
        },
      ],
    ]);
    expect(installments.archiveList).toEqual([]);
  });

  it("leaves the list absent after a failed first page", async () => {
    reply = { status: 500, body: { errors: "خطأ في الخادم" } };
    await installments.getArchiveInstallment(context, ...june, 0);
    // Undefined stands for a failed load; a reply without lines gives an empty array, as in the
    // test above.
    expect(installments.archiveList).toBeUndefined();
    expect(installments.archiveLoading).toBe(false);
    expect(messages()).toHaveLength(1);
  });
});

describe("history and materials replies", () => {
  it("leaves the history absent and marks the failure after a failed first page", async () => {
    reply = { status: 503, body: "" };
    // The call resolves to true even though the request failed, so lastReportFailed is what tells
    // a failure apart.
    expect(await installments.getHistory(context, 1, ...june, { removeList: true })).toBe(true);
    expect(installments.historyList).toBeUndefined();
    expect(installments.lastReportFailed).toBe(true);
    expect(messages()).toHaveLength(1);
  });

  it("reads null materials totals as zeros", async () => {
    reply = {
      body: {
        list: [],
        totalProductsCount: null,
        productsAmount: null,
        productsAmountBeforeIncrease: null,
        totalProfits: null,
      },
    };
    await installments.getMaterialData(context, 1, ...june, { removeList: true });
    expect(installments.materialsList).toEqual([]);
    expect(installments.materialTotals).toEqual({
      totalProductsCount: 0,
      productsAmount: 0,
      productsAmountBeforeIncrease: 0,
      totalProfits: 0,
    });
    // Materials ask for 30 lines a page, where the archive asks for 10.
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ pageSize: 30 });
    expect(messages()).toEqual([]);
  });
});

describe("diagram replies", () => {
  it("asks for the five months up to today's and keeps them in the order received", async () => {
    // The months are out of order, so sorting them would show in the comparison below.
    const months = [
      { month: 3, paidAmount: 10, unPaidAmount: 20 },
      { month: 1, paidAmount: 30, unPaidAmount: 40 },
      { month: 2, paidAmount: 0, unPaidAmount: 0 },
    ];
    reply = { body: { data: months } };
    // Counting back from January crosses the year: 9, 10, 11, 12, 1, sent as bare month numbers
    // without a year.
    await customers.getInstallementDiagrams(context, new Date(2026, 0, 15));
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ["/api/Installements/GetInstallementDiagrams", [9, 10, 11, 12, 1]],
    ]);
    expect(customers.installmentDiagrams).toEqual(months);
  });

  it.each([
    ["a month without its paid amount", { data: [{ month: 3, unPaidAmount: 20 }] }],
    ["an amount that is no integer", { data: [{ month: 3, paidAmount: 1.5, unPaidAmount: 2 }] }],
    ["no list at all", { data: { month: 3 } }],
    ["a success whose body is not JSON", "<html>bad gateway</html>"],
  ])("reports %s and leaves the screen without a chart", async (_name, body) => {
    reply = { body };
    await customers.getInstallementDiagrams(context);
    // An unreadable reply settles the chart as an empty list; undefined is what a failed request
    // leaves, as the next test shows.
    expect(customers.installmentDiagrams).toEqual([]);
    expect(messages()).toEqual([unreadableReplyMessage]);
  });

  it("keeps the spinner after a failed request, as before", async () => {
    reply = { status: 400, body: { errors: "رقم الشهر غير صحيح" } };
    await customers.getInstallementDiagrams(context);
    // The value stays undefined, and the message shown is the server's own errors text rather than
    // the one for unreadable replies.
    expect(customers.installmentDiagrams).toBeUndefined();
    expect(messages()).toEqual(["رقم الشهر غير صحيح"]);
  });

  it("drops the reply to an earlier opening of the screen", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first request waits inside the server until release() is called, then gets month 1.
    reply = async () => {
      await held;
      return { body: { data: [{ month: 1, paidAmount: 1, unPaidAmount: 1 }] } };
    };
    const first = customers.getInstallementDiagrams(context);
    // Gives the first request time to reach the server and take the waiting reply; otherwise both
    // could be answered with month 2 and nothing would cross.
    await new Promise((resolve) => setTimeout(resolve, 50));
    reply = { body: { data: [{ month: 2, paidAmount: 2, unPaidAmount: 2 }] } };
    await customers.getInstallementDiagrams(context);
    release();
    await first;
    // Month 1 arrived last but belongs to the earlier call, so month 2 stays.
    expect(customers.installmentDiagrams?.map((m) => m.month)).toEqual([2]);
  });
});
