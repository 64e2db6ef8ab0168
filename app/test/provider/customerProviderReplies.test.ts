// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerRepo, type CustomerValues } from "../../src/data/repository/CustomerRepo";
import { CustomerProvider, placeholderCardType } from "../../src/provider/CustomerProvider";
import { startLocalServer, type RecordedRequest } from "../support/localServer";
import { quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";

/** Replies the reference server never gives, forced per test. */
type Reply = { status?: number; body: unknown } | ((request: RecordedRequest) => Promise<Reply>);
let reply: Reply;
let server: Awaited<ReturnType<typeof startLocalServer>>;
let provider: CustomerProvider;
let context: ReturnType<typeof recordingUiContext>;

async function answer(request: RecordedRequest, response: ServerResponse): Promise<void> {
  let current = reply;
  while (typeof current === "function") current = await current(request);
  response.writeHead(current.status ?? 200, { "Content-Type": "application/json" });
  response.end(typeof current.body === "string" ? current.body : JSON.stringify(current.body));
}

beforeAll(async () => {
  server = await startLocalServer((request, response) => void answer(request, response));
});
beforeEach(() => {
  provider = new CustomerProvider(new CustomerRepo(quietClient(server.url)));
  context = recordingUiContext();
});
afterAll(() => server.close());

const customer = (id: number, name = `عميل ${id}`) => ({
  id,
  name,
  isBlocked: false,
  balance: 0,
  neededAmount: 0,
  isCreatedByUser: true,
  managerName: "المدير",
  cardTypeId: 1,
});
const page = (list: unknown) => ({ body: { data: { list } } });
const unexpected = { text: "حدث خطأ غير متوقع حاول مجددا", isError: true, seconds: 2 };

describe("list replies", () => {
  it("keeps the readable entries of a page with an unreadable one, and says so", async () => {
    reply = page([customer(1), { ...customer(2), managerName: null }, customer(3)]);
    await provider.getAllCustomers(context, true, true);
    expect(provider.customerList!.map((c) => c.id)).toEqual([1, 3]);
    expect(provider.isLoading).toBe(false);
    expect(provider.currentPage).toBe(2);
    expect(context.snackBars()).toEqual([unexpected]);
  });

  it("shows an empty list and the message when the reply holds no list", async () => {
    reply = { body: { data: { items: [] } } };
    await provider.getAllCustomers(context, false, true);
    expect(provider.customerList).toEqual([]);
    expect(provider.currentPage).toBe(1);
    expect(context.snackBars()).toEqual([unexpected]);
  });

  it("a first page whose body is not JSON is a failure, not an office without customers", async () => {
    reply = { body: "<html><body>maintenance</body></html>" };
    await provider.getAllCustomers(context, false, true);
    expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "pop"]);
    expect(context.snackBars()).toEqual([
      { text: "Unexpected error occured", isError: true, seconds: 4 },
    ]);
    expect(provider.customerList).toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });

  it("drops a page that arrives after a newer search has been answered", async () => {
    reply = page([customer(1), customer(2)]);
    await provider.getAllCustomers(context, false, true);

    let releaseOldPage!: () => void;
    const oldPageHeld = new Promise<void>((resolve) => (releaseOldPage = resolve));
    reply = async (request) => {
      if (JSON.parse(request.body).name === null) {
        await oldPageHeld;
        return page([customer(90), customer(91)]);
      }
      return page([customer(7, "سعاد")]);
    };
    const oldPage = provider.getAllCustomers(context, true, false);
    await provider.getAllCustomers(context, false, true, { textSearch: "سعاد" });
    releaseOldPage();
    await oldPage;

    expect(provider.customerList!.map((c) => c.id)).toEqual([7]);
    expect(provider.currentPage).toBe(2);
    expect(provider.isLoading).toBe(false);
    expect(context.events).toEqual([]);
  });

  it.each([
    ["a first page closes the screen that asked", false, ["snackBar", "pop"]],
    ["a later page keeps the list and the screen", true, ["snackBar"]],
  ])("a failure of %s", async (_, loaded, events) => {
    if (loaded) {
      reply = page([customer(1)]);
      await provider.getAllCustomers(context, false, true);
    }
    reply = { status: 400, body: { errors: "تعذر جلب العملاء" } };
    await provider.getAllCustomers(context, true, false);
    expect(context.events.map((e) => e.kind)).toEqual(events);
    expect(context.snackBars()[0]!.text).toBe("تعذر جلب العملاء");
    expect(provider.isLoading).toBe(false);
    expect(provider.customerList?.length).toBe(loaded ? 1 : undefined);
    expect(provider.currentPage).toBe(loaded ? 2 : 1);
  });
});

describe("saving and deleting", () => {
  const blankTexts = ["motherName", "sponsorName", "sponsorPhone", "status", "address"]
    .concat(["commercialRegistrationNo", "job", "userName", "password"])
    .map((key) => [key, ""]);
  const values = {
    ...Object.fromEntries(blankTexts),
    cardTypeId: 1,
    name: "هدى",
    phone: "07700000000",
    balance: 100,
    isBlocked: false,
  } as CustomerValues;
  const statisticsRequests = () =>
    server.requests.filter((r) => r.url === "/api/General/GetStatistics").length;

  it.each([
    ["an addition", () => provider.addCustomers(context, values)],
    ["an update", () => provider.upDateCustomer(context, 4, values)],
  ])("a refused %s hands back the server's text and reloads no totals", async (_, save) => {
    const before = statisticsRequests();
    reply = { status: 400, body: { errors: "رقم الهاتف مستخدم" } };
    expect(await save()).toEqual({ isSuccess: false, message: "رقم الهاتف مستخدم" });
    expect(statisticsRequests()).toBe(before);
    expect(context.events).toEqual([]);
  });

  it.each([
    ["an addition", () => provider.addCustomers(context, values)],
    ["an update", () => provider.upDateCustomer(context, 4, values)],
  ])("a lost session during %s ends on the login screen with its message", async (_, save) => {
    reply = { status: 401, body: { errors: "انتهت الجلسة" } };
    const answer = await save();
    expect(answer.isSuccess).toBe(false);
    expect(context.events).toEqual([
      {
        kind: "snackBar",
        message: { text: "يرجى التسجيل مجددا", isError: true, seconds: 4, dismissDownwards: true },
      },
      { kind: "resetToLogin" },
    ]);
  });

  it.each([201, 204])(
    "a reply with status %i is no success: not for the list, a saving or a deletion",
    async (status) => {
      const before = statisticsRequests();
      reply = { status, body: status === 204 ? "" : { data: { list: [customer(1)] } } };
      await provider.getAllCustomers(context, false, true);
      expect(provider.customerList).toBeUndefined();
      expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "pop"]);
      expect((await provider.addCustomers(context, values)).isSuccess).toBe(false);
      expect((await provider.upDateCustomer(context, 4, values)).isSuccess).toBe(false);
      expect(await provider.deleteClient(context, 1)).toBe(false);
      expect(statisticsRequests()).toBe(before);
    },
  );

  it("a deletion with no list loaded succeeds, leaves the list unloaded and reloads the totals", async () => {
    reply = { body: { data: { totalClients: 3 } } };
    expect(await provider.deleteClient(context, 5)).toBe(true);
    expect(provider.customerList).toBeUndefined();
    await vi.waitFor(() => expect(provider.statistics?.totalClients).toBe(3));
  });

  it("a deletion that breaks on the way says so in red and counts as not done", async () => {
    reply = page([customer(5)]);
    await provider.getAllCustomers(context, false, true);
    reply = { body: { data: null } };
    const spinner: boolean[] = [];
    provider.addListener(() => spinner.push(provider.isDeletingCustomer));
    provider.addListener(() => {
      if (!provider.isDeletingCustomer) throw new Error("redraw failed");
    });
    expect(await provider.deleteClient(context, 5)).toBe(false);
    expect(provider.isDeletingCustomer).toBe(false);
    // The dialog is told once more that the deletion has ended, so its spinner goes.
    expect(spinner).toEqual([true, false, false]);
    expect(context.snackBars()).toEqual([
      { text: "Error: redraw failed", isError: true, seconds: 2 },
    ]);
  });
});

describe("settings of the list", () => {
  it("setCustomerSetting with only isTrusted puts every other filter back to its default", () => {
    provider.setCustomerSetting({ ismyCustomers: false, hasInstallment: true });
    provider.setCustomerSetting({ isTrusted: true });
    expect(provider).toMatchObject({
      ismyCustomers: true,
      isTrusted: true,
      hasInstallment: undefined,
      fullInstallementsPaid: undefined,
    });
  });

  it("restoreCustomerSetting resets the list state without redrawing", () => {
    let notified = 0;
    provider.addListener(() => notified++);
    Object.assign(provider, { currentPage: 4, typeOfSearchID: 2, isLate: true, isTrusted: false });
    provider.setCustomerSetting({ ismyCustomers: false, fullInstallementsPaid: true });
    provider.restoreCustomerSetting();
    expect(provider).toMatchObject({
      isLoading: true,
      currentPage: 1,
      ismyCustomers: true,
      isTrusted: undefined,
      typeOfSearchID: 0,
      isLate: undefined,
      hasInstallment: undefined,
      fullInstallementsPaid: undefined,
    });
    expect(notified).toBe(0);
  });
});

describe("card types", () => {
  it("offers one placeholder, preselected, when the server lists none", async () => {
    reply = { body: { data: [] } };
    await provider.getCardType(context);
    expect(provider.cardTypes).toEqual([placeholderCardType]);
    expect(provider.dropDownItem).toEqual({ id: -1, type: "نوع البطاقة" });
  });

  it("lets the last type of a matching name win, and keeps the earlier choice when none matches", async () => {
    reply = {
      body: {
        data: [
          { id: 1, type: "هوية " },
          { id: 2, type: "جواز" },
          { id: 3, type: " هوية" },
        ],
      },
    };
    await provider.getCardType(context, { id: 1, type: "هوية" });
    expect(provider.dropDownItem).toEqual({ id: 3, type: " هوية" });
    await provider.getCardType(context, { id: 9, type: "غير موجود" });
    expect(provider.dropDownItem).toEqual({ id: 3, type: " هوية" });
  });

  it("closes the screen that asked when the types cannot be fetched", async () => {
    reply = { status: 500, body: { errors: "خطأ" } };
    await provider.getCardType(context);
    expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "pop"]);
    expect(provider.isLoadingCardTypes).toBe(false);
  });
});

describe("images, totals and the version check", () => {
  it("lists the image addresses, and closes the dialog when they cannot be fetched", async () => {
    reply = { body: { data: ["/img/a.png", "/img/b.png"] } };
    await provider.getClientImages(context, 5);
    expect(provider.clientImages).toEqual(["/img/a.png", "/img/b.png"]);

    reply = { status: 400, body: { errors: "لا توجد صور" } };
    const loading = provider.getClientImages(context, 5);
    expect(provider.clientImages).toBeUndefined();
    await loading;
    expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "pop"]);
  });

  it("keeps the last totals when a reply cannot be read, and says so", async () => {
    reply = { body: { data: { totalClients: 4, totalDueInstallements: 2 } } };
    await provider.getStatistics(context);
    expect(provider.statistics).toMatchObject({ totalClients: 4, totalDueInstallements: 2 });
    reply = { body: { data: { totalClients: 12.5 } } };
    await provider.getStatistics(context);
    expect(provider.statistics!.totalClients).toBe(4);
    expect(context.snackBars()).toEqual([unexpected]);
  });

  it("keeps the totals that arrive last when two loads overlap", async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let loads = 0;
    reply = async () => {
      if (++loads === 1) {
        await firstHeld;
        return { body: { data: { totalClients: 1 } } };
      }
      return { body: { data: { totalClients: 2 } } };
    };
    const first = provider.getStatistics(context);
    await vi.waitFor(() => expect(loads).toBe(1));
    await provider.getStatistics(context);
    expect(provider.statistics!.totalClients).toBe(2);
    releaseFirst();
    await first;
    expect(provider.statistics!.totalClients).toBe(1);
  });

  it.each([
    ["an update", { body: { data: { isLatestVersion: false, isRequired: true } } }, false, true],
    ["a refusal", { status: 400, body: { errors: "x" } }, true, false],
    ["an unreadable answer", { body: { data: { isLatestVersion: "no" } } }, true, false],
    ["a body that is no JSON", { body: "<html>" }, true, false],
  ])("reads %s of the version check", async (_, forced, isLatestVersion, isRequired) => {
    reply = forced;
    expect(await provider.checkVersion("1.4.0")).toEqual({ isLatestVersion, isRequired });
  });
});
