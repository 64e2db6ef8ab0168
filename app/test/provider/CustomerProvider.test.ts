// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/src/testServer";
import { CustomerRepo, type CustomerValues } from "../../src/data/repository/CustomerRepo";
import { CustomerProvider } from "../../src/provider/CustomerProvider";
import { logInOfficeUser, quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";

/**
 * Replaced before each test, because the tests add and delete customers and rely on the demo
 * counts.
 */
let server: TestServer;
let repo: CustomerRepo;
let provider: CustomerProvider;
let notifications: number;
/**
 * One recorder serves all the tests, so its events must be emptied before each of them.
 */
const context = recordingUiContext();

async function openAs(userName: string, password: string): Promise<void> {
  const client = quietClient(server.baseUrl("iq"));
  // The login comes first, so that the repository's client already holds a valid token at the
  // first request.
  await logInOfficeUser(client, userName, password);
  repo = new CustomerRepo(client);
  provider = new CustomerProvider(repo);
  // Counts from a new provider, and tests set it back to 0 to measure a single call.
  notifications = 0;
  provider.addListener(() => notifications++);
}

beforeEach(async () => {
  server = await startTestServer();
  // Empties the array in place, since the context keeps the same array throughout.
  context.events.length = 0;
});
afterEach(() => server.close());

const newCustomer = (n: number): CustomerValues => ({
  cardTypeId: 1,
  name: `عميل تجريبي ${n}`,
  phone: `0771000${String(n).padStart(4, "0")}`,
  balance: 1000,
  motherName: "أم",
  sponsorName: "",
  sponsorPhone: "",
  status: "ملتزم",
  isBlocked: false,
  address: "",
  commercialRegistrationNo: "",
  job: "",
  userName: "",
  password: "",
});

describe("the customer list against the reference server", () => {
  it("takes a first page of 20, then keeps page and entries when the next page is empty", async () => {
    // The second demo user starts with 8 customers; 12 more make exactly one full page.
    await openAs("demo2", "demo21234");
    // 8 existing customers plus 12 new ones are 20, exactly one page, so the second page exists as
    // a request but has no entries.
    for (let n = 1; n <= 12; n++) {
      expect(await provider.addCustomers(context, newCustomer(n))).toEqual({
        isSuccess: true,
        message: "successful",
      });
    }
    // The flags false, true start the list over; true, false, as used further down, ask for the
    // next page.
    await provider.getAllCustomers(context, false, true);
    expect(provider.customerList).toHaveLength(20);
    // currentPage is the page to ask for next: it moved from 1 to 2 once the first page had
    // arrived.
    expect(provider.currentPage).toBe(2);
    const firstPage = provider.customerList;

    await provider.getAllCustomers(context, true, false);
    // An empty page must not advance the number; otherwise customers added later to page 2 would
    // be skipped.
    expect(provider.currentPage).toBe(2);
    expect(provider.customerList).toEqual(firstPage);
    expect(provider.isLoading).toBe(false);
    expect(context.events).toEqual([]);
  });

  it("redraws at once on a reset, unless the screen is just opening", async () => {
    await openAs("demo", "demo1234");
    await provider.getAllCustomers(context, false, true);
    expect(provider.customerList).toHaveLength(20);

    notifications = 0;
    // Not awaited yet, so the lines below see the state that the call sets before its first reply.
    const opening = provider.getAllCustomers(context, false, true, { firstOpen: true });
    expect(provider.customerList).toBeUndefined();
    expect(provider.currentPage).toBe(1);
    // With firstOpen the list is cleared silently, and the one notification comes with the reply.
    expect(notifications).toBe(0);
    await opening;
    expect(notifications).toBe(1);

    notifications = 0;
    const resetting = provider.getAllCustomers(context, false, true);
    expect(provider.customerList).toBeUndefined();
    // An ordinary reset notifies at once, so the screen drops the old list, and again when the
    // reply arrives, which makes 2.
    expect(notifications).toBe(1);
    await resetting;
    expect(notifications).toBe(2);
    expect(provider.customerList).toHaveLength(20);
  });

  it("removes a deleted customer without fetching the list, and reloads the totals", async () => {
    await openAs("demo", "demo1234");
    await provider.getStatistics(context);
    const before = provider.statistics!.totalClients;
    await provider.getAllCustomers(context, false, true);
    // The second page brings the list to all 30 customers, which include some without a contract.
    await provider.getAllCustomers(context, true, false);
    // The last demo customers have no contract, so the server lets them go.
    const gone = provider.customerList!.find((c) => !c.hasInstallement)!;
    // Spied on after both pages are loaded, so a call recorded here can only come from the
    // deletion.
    const listRequests = vi.spyOn(repo, "getCustomer");

    const deleting = provider.deleteClient(context, gone.id);
    // The flag is set before the call first waits, so a screen can react immediately.
    expect(provider.isDeletingCustomer).toBe(true);
    expect(await deleting).toBe(true);
    expect(provider.isDeletingCustomer).toBe(false);
    expect(provider.customerList!.some((c) => c.id === gone.id)).toBe(false);
    // 30 loaded customers less the deleted one; the entry is taken out locally.
    expect(provider.customerList).toHaveLength(29);
    // The deletion does not wait for the totals, so they are polled for. Once they have arrived,
    // the check below can also rule out a list request made along the way.
    await vi.waitFor(() => expect(provider.statistics!.totalClients).toBe(before - 1));
    expect(listRequests).not.toHaveBeenCalled();
  });

  it("keeps the list when a deletion is refused, and says why", async () => {
    await openAs("demo", "demo1234");
    await provider.getAllCustomers(context, false, true);
    // The server refuses to delete a customer who has contracts, which gives a real refusal to
    // show.
    const withContracts = provider.customerList!.find((c) => c.hasInstallement)!;
    expect(await provider.deleteClient(context, withContracts.id)).toBe(false);
    expect(provider.customerList).toHaveLength(20);
    expect(context.snackBars()).toHaveLength(1);
    expect(context.snackBars()[0]!.isError).toBe(true);
  });

  it("puts an edited customer in place of the listed one", async () => {
    await openAs("demo", "demo1234");
    await provider.getAllCustomers(context, false, true);
    const edited = { ...provider.customerList![3]!, name: "اسم جديد" };
    notifications = 0;
    provider.upDataofCustomerList(edited);
    // The same object takes position 3, so the order of the list stays as it was.
    expect(provider.customerList![3]).toBe(edited);
    expect(notifications).toBe(1);
    // No listed customer has the id -5, so nothing is replaced and no listener is called: the
    // count stays at 1.
    provider.upDataofCustomerList({ ...edited, id: -5 });
    expect(notifications).toBe(1);
  });

  it("preselects the listed card type whose name matches the edited customer's, trimmed", async () => {
    await openAs("demo", "demo1234");
    await provider.getCardType(context);
    expect(provider.cardTypes.map((t) => t.type)).toEqual([
      "البطاقة الوطنية",
      "جواز السفر",
      "بطاقة السكن",
      "إجازة السوق",
    ]);
    // Without a customer to match, the first type is preselected.
    expect(provider.dropDownItem).toBe(provider.cardTypes[0]);

    // No listed type needs to have id 77, as the name decides. Trimmed, it equals the second
    // type's name, so entry 1 is chosen.
    await provider.getCardType(context, { id: 77, type: "  جواز السفر " });
    expect(provider.dropDownItem).toEqual(provider.cardTypes[1]);
    expect(provider.isLoadingCardTypes).toBe(false);
  });

  it("drops the reply of a page that a new search has replaced", async () => {
    await openAs("demo", "demo1234");
    await provider.getAllCustomers(context, false, true);
    const searched = provider.customerList![5]!.name;

    // Both requests are started before either is awaited, so the older page's reply may come
    // before or after the search result.
    const olderPage = provider.getAllCustomers(context, true, false);
    const search = provider.getAllCustomers(context, false, true, { textSearch: searched });
    await Promise.all([olderPage, search]);

    expect(provider.customerList!.map((c) => c.name)).toEqual([searched]);
    // The search reset the page to 1 and its own reply moved it to 2; counting the dropped reply
    // as well would have given 3.
    expect(provider.currentPage).toBe(2);
    // The dropped reply must not leave the loading flag set, whichever request finishes last.
    expect(provider.isLoading).toBe(false);
  });

  it("loads the totals and reports a lost session", async () => {
    await openAs("demo", "demo1234");
    await provider.getStatistics(context);
    expect(provider.statistics!.totalClients).toBe(30);
    expect(notifications).toBe(1);

    // Spoils the token in the client, so the server treats the next request as one without a
    // session.
    repo.dioClient.updateHeader("not-a-token");
    await provider.getStatistics(context);
    // A failed reload keeps the previous totals instead of clearing them.
    expect(provider.statistics!.totalClients).toBe(30);
    // The order matters: the message is shown first, then the user is sent to the login.
    expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "resetToLogin"]);
    // Listeners are told about the failed load too, one notification for each call.
    expect(notifications).toBe(2);
  });
});
