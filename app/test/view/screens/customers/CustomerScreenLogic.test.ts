// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import { CustomerRepo } from "../../../../src/data/repository/CustomerRepo";
import { ScreenType } from "../../../../src/helper/enums";
import { CustomerProvider } from "../../../../src/provider/CustomerProvider";
import { TextEditingController } from "../../../../src/view/base/TextEditingController";
import type { CustomerListScreenType } from "../../../../src/view/screens/customers/customerScreenMode";
import { CustomerScreenLogic } from "../../../../src/view/screens/customers/CustomerScreenLogic";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { recordingUiContext } from "../../../support/recordingUiContext";

type ListBody = Record<string, unknown>;

/**
 * Shared by the helpers and tests below. `openScreen` replaces the provider and the search text,
 * while `listBodies` goes on collecting until the next test starts.
 */
let server: TestServer;
let provider: CustomerProvider;
let listBodies: ListBody[];
let searchText: TextEditingController;
/** Ends the pending one-second wait of the search debounce. */
let endWait: () => void;

/**
 * Builds the screen the way a user reaches it: log in, start recording, create provider and logic,
 * then open. When it returns, the first list request has been answered, so `listBodies[0]` is the
 * opening load and a test's own requests start at index 1.
 */
async function openScreen(screenType: CustomerListScreenType, user = ["demo", "demo1234"]) {
  const client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, user[0]!, user[1]!);
  // Writes down only the bodies of customer list requests; other calls pass through unrecorded, so
  // the counts in the tests are counts of list loads.
  client.engine.interceptors.request.use((config) => {
    if (config.url === "/api/Clients/GetClients") listBodies.push(config.data as ListBody);
    return config;
  });
  provider = new CustomerProvider(new CustomerRepo(client));
  // Starts with a text already in it, so that a test can tell whether opening the screen empties
  // the field.
  searchText = new TextEditingController("left over from another screen");
  const logic = new CustomerScreenLogic({
    customerProvider: provider,
    screenType,
    context: recordingUiContext(),
    searchText,
    scrollToTop: () => {},
    closeKeyboard: () => {},
    // Replaces the timer by a promise that the test resolves through `endWait`. Each new wait
    // overwrites `endWait`, so it ends the latest one only.
    wait: () => new Promise<void>((resolve) => (endWait = resolve)),
  });
  await logic.open();
  return logic;
}

/** Types `text` letter by letter, as the field reports each change. */
function type(logic: CustomerScreenLogic, text: string): Promise<void>[] {
  return [...text].map((_, i) => {
    searchText.text = text.slice(0, i + 1);
    return logic.searchChanged(searchText.text);
  });
}

/**
 * Needs no `endWait`: emptying the field has to load the list without the search delay, or this
 * await would hang.
 */
async function empty(logic: CustomerScreenLogic): Promise<void> {
  searchText.text = "";
  await logic.searchChanged("");
}

/**
 * Picks the four fields a search text can be sent in, so a test can show that one is filled and
 * the others are null.
 */
const searchKeys = (body: ListBody | undefined) => ({
  name: body?.["name"],
  phone: body?.["phone"],
  motherName: body?.["motherName"],
  sponsorName: body?.["sponsorName"],
});

beforeEach(async () => {
  server = await startTestServer();
  listBodies = [];
});
afterEach(() => server.close());

describe("the customers screen's list", () => {
  it("opens with an empty search on the user's own customers, and empties to all customers", async () => {
    const logic = await openScreen(ScreenType.customers);
    expect(searchText.text).toBe("");
    // Exactly one request, for the first page: opening must not load twice.
    expect(listBodies).toEqual([expect.objectContaining({ pageNumber: 1, isForClient: true })]);

    const typing = type(logic, "م");
    endWait();
    await Promise.all(typing);
    await empty(logic);
    expect(listBodies.at(-1)).toMatchObject({ pageNumber: 1, isForClient: false, name: null });
  });

  // `isLate` tells the lists apart: true for late, false for next, and null where lateness does
  // not matter. A null must not turn into false, which would ask for a different list.
  it.each([
    [ScreenType.lateInstallment, true],
    [ScreenType.nextInsallment, false],
    [ScreenType.arrangeInstallment, null],
    [ScreenType.myCustomers, null],
  ] as const)("%s loads with isLate %s on the user's own customers", async (screenType, isLate) => {
    await openScreen(screenType);
    expect(listBodies).toEqual([expect.objectContaining({ isLate, isForClient: true })]);
  });
});

describe("typing a search", () => {
  it("sends one search with the whole text once the wait is over, and not the same text again", async () => {
    const logic = await openScreen(ScreenType.myCustomers);
    const typing = type(logic, "محم");
    // Three letters are typed but the wait is still running, so the opening load is still the only
    // request.
    expect(listBodies).toHaveLength(1);
    endWait();
    await Promise.all(typing);
    expect(listBodies).toHaveLength(2);
    expect(searchKeys(listBodies[1])).toEqual({
      name: "محم",
      phone: null,
      motherName: null,
      sponsorName: null,
    });
    expect(provider.customerList?.every((customer) => customer.name.includes("محم"))).toBe(true);

    // Emptying sends the third request. Typing the same text again then adds none, because the
    // last text searched for is remembered even across emptying.
    await empty(logic);
    const again = type(logic, "محم");
    endWait();
    await Promise.all(again);
    expect(listBodies).toHaveLength(3);

    // Submitting bypasses that check: the same text is sent again as the fourth request, with its
    // surrounding spaces trimmed.
    await logic.searchSubmitted(" محم ");
    expect(searchKeys(listBodies[3]).name).toBe("محم");
  });

  it("searches by phone after the filter sheet chose it, and by name again once emptied", async () => {
    const logic = await openScreen(ScreenType.customers);
    // Stands for the choice made in the filter sheet; with 1 the typed text goes into `phone` and
    // `name` stays null.
    provider.typeOfSearchID = 1;
    const typing = type(logic, "0770");
    endWait();
    await Promise.all(typing);
    expect(searchKeys(listBodies[1])).toEqual({
      name: null,
      phone: "0770",
      motherName: null,
      sponsorName: null,
    });
    expect(listBodies[1]).toMatchObject({ isForClient: false });

    // Emptying also resets the kind of search, so the next digits are sent as a name although
    // nobody chose that again.
    await empty(logic);
    const retyped = type(logic, "07");
    endWait();
    await Promise.all(retyped);
    expect(searchKeys(listBodies.at(-1))).toMatchObject({ name: "07", phone: null });
  });

  it("sends nothing for a text of only spaces, also right after another search", async () => {
    const logic = await openScreen(ScreenType.myCustomers);
    // The last round matters most: after "محم" was searched for, two spaces must neither repeat
    // that search nor load the whole list. The leading null is the opening load.
    for (const text of ["   ", "محم", "  "]) {
      searchText.text = text;
      const typing = logic.searchChanged(text);
      endWait();
      await typing;
    }
    expect(listBodies.map((body) => body["name"])).toEqual([null, "محم"]);
  });

  it("drops a search still waiting when the screen closes", async () => {
    const logic = await openScreen(ScreenType.myCustomers);
    const typing = type(logic, "ع");
    // Closing comes before the wait ends, so the resumed search has to notice that the screen is
    // gone. Its promise must still settle, or the test would hang.
    logic.close();
    endWait();
    await Promise.all(typing);
    expect(listBodies).toHaveLength(1);
  });
});

describe("the my-customers tabs", () => {
  it("filter by tab, and a tap on the selected tab sends nothing", async () => {
    const logic = await openScreen(ScreenType.myCustomers);
    // Half-typed text is in the field when the tab changes; the switch must clear it, so the new
    // tab does not show a search that was not applied.
    searchText.text = "نص";
    await logic.selectTab(1);
    expect(searchText.text).toBe("");
    expect(listBodies[1]).toMatchObject({ hasInstallements: true, fullInstallementsPaid: null });
    // Tab 1 is already selected, so the count stays at two: the opening load and the first switch.
    await logic.selectTab(1);
    expect(listBodies).toHaveLength(2);
    await logic.selectTab(2);
    expect(listBodies[2]).toMatchObject({ hasInstallements: null, fullInstallementsPaid: true });
    await logic.selectTab(0);
    expect(listBodies[3]).toMatchObject({ hasInstallements: null, fullInstallementsPaid: null });
  });

  it.each([
    ["sorting by trust", (logic: CustomerScreenLogic) => logic.sortByTrust(true), true],
    ["emptying the search", (logic: CustomerScreenLogic) => empty(logic), null],
  ])(
    "%s clears the selected tab's filter and keeps the tab selected",
    async (_, act, isBlocked) => {
      // Both filtering tabs are tried, since each sets a different field. Every round opens a new
      // screen on the same recording, which is why only the last body is looked at.
      for (const tab of [1, 2]) {
        const logic = await openScreen(ScreenType.myCustomers);
        await logic.selectTab(tab);
        // Puts a trust sort in place first, so emptying the search has to take `isBlocked` back to
        // null and the second sort has to change it from false to true.
        await logic.sortByTrust(false);
        await act(logic);
        expect(listBodies.at(-1)).toMatchObject({
          isBlocked,
          hasInstallements: null,
          fullInstallementsPaid: null,
          isForClient: true,
          name: null,
        });
        expect(logic.tabIndex).toBe(tab);
      }
    },
  );
});

describe("endless scrolling", () => {
  it("asks for the next page of a full list at its end, once while it loads", async () => {
    const logic = await openScreen(ScreenType.myCustomers);
    // Twenty customers are a full page, which is the sign that more may follow.
    expect(provider.customerList).toHaveLength(20);
    // At 100 of 1000 the end is far off and nothing is sent. At 800 the next page is asked for,
    // and the second call at the same place is ignored because that page is still loading.
    logic.scrollEnded(100, 1000);
    expect(listBodies).toHaveLength(1);
    logic.scrollEnded(800, 1000);
    logic.scrollEnded(800, 1000);
    // The scroll calls are not awaited, so the test polls until the provider has finished before
    // it counts requests and customers.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(listBodies).toHaveLength(2);
    expect(provider.customerList!.length).toBeGreaterThan(20);
    expect(listBodies[1]).toMatchObject({ pageNumber: 2 });
  });

  it("never asks for a second page of a short list", async () => {
    // This user has fewer than twenty customers, so the first page already holds them all and even
    // the very end of the list must send nothing.
    const logic = await openScreen(ScreenType.myCustomers, ["demo2", "demo21234"]);
    expect(provider.customerList!.length).toBeLessThan(20);
    logic.scrollEnded(1000, 1000);
    expect(listBodies).toHaveLength(1);
  });
});
