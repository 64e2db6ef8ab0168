// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CustomerRepo, type CustomerValues } from "../../../src/data/repository/CustomerRepo";
import { CustomerProvider } from "../../../src/provider/CustomerProvider";
import { startLocalServer, type RecordedRequest } from "../../support/localServer";
import { quietClient } from "../../support/officeSession";
import { recordingUiContext } from "../../support/recordingUiContext";

/**
 * The one answer to every request. The tests look at what was sent, so an empty page is enough
 * even for calls that are not about lists.
 */
const emptyPage = JSON.stringify({ data: { list: [] } });
let server: Awaited<ReturnType<typeof startLocalServer>>;
let repo: CustomerRepo;

beforeAll(async () => {
  server = await startLocalServer((_request: RecordedRequest, response: ServerResponse) => {
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(emptyPage);
  });
  // The port is known only once the server runs, so the repository can't be built before this
  // point.
  repo = new CustomerRepo(quietClient(server.url));
});
afterEach(() => {
  // Empties the array in place, so lastRequest can't return a request left by an earlier test.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * Call this only after awaiting a request: on an empty list at(-1) is undefined, and the ! merely
 * hides that from the type checker.
 */
const lastRequest = () => server.requests.at(-1)!;

describe("the customer list request on the wire", () => {
  const nothingSet = {
    name: null,
    phone: null,
    motherName: null,
    isBlocked: null,
    isLate: null,
  };

  it("asks for page 3 with every unset filter as null, keys in order", async () => {
    const provider = new CustomerProvider(repo);
    provider.currentPage = 3;
    await provider.getAllCustomers(recordingUiContext(), true, false);
    expect(lastRequest().method).toBe("POST");
    expect(lastRequest().url).toBe("/api/Clients/GetClients");
    // Compared as text, so the key order and the explicit nulls both count. The spread puts the
    // five filters between pageSize and isForClient, in the order they are written above.
    expect(lastRequest().body).toBe(
      JSON.stringify({
        pageNumber: 3,
        pageSize: 20,
        ...nothingSet,
        isForClient: true,
        sponsorName: null,
        hasInstallements: null,
        fullInstallementsPaid: null,
      }),
    );
  });

  it("sends a phone search under phone only", async () => {
    const provider = new CustomerProvider(repo);
    // The search kind picks the key that carries the text: 0 name, 1 phone, 2 motherName, 3
    // sponsorName.
    provider.typeOfSearchID = 1;
    await provider.getAllCustomers(recordingUiContext(), false, true, { textSearch: "0770" });
    const body = JSON.parse(lastRequest().body);
    expect(body).toMatchObject({ name: null, phone: "0770", motherName: null, sponsorName: null });
  });

  it.each([
    [0, "name"],
    [2, "motherName"],
    [3, "sponsorName"],
  ] as const)("sends search kind %i under %s", async (kind, key) => {
    const provider = new CustomerProvider(repo);
    provider.typeOfSearchID = kind;
    await provider.getAllCustomers(recordingUiContext(), false, true, { textSearch: "علي" });
    const body = JSON.parse(lastRequest().body) as Record<string, unknown>;
    const searchKeys = ["name", "phone", "motherName", "sponsorName"];
    // A key missing from the body is undefined, which also differs from null and would be listed.
    // The check therefore demands that the other three keys are sent as null, not left out.
    expect(searchKeys.filter((k) => body[k] !== null)).toEqual([key]);
    expect(body[key]).toBe("علي");
  });

  // A set isLate, true or false, sends isForClient as true even when ismyCustomers is false. With
  // isLate undefined, isForClient follows ismyCustomers.
  it.each([
    ["the due list", false, false, true],
    ["the late list", true, false, true],
    ["the search platform", undefined, false, false],
    ["my customers", undefined, true, true],
  ])("limits %s to the user's own customers as the rule says", async (_, isLate, mine, sent) => {
    const provider = new CustomerProvider(repo);
    provider.setCustomerSetting({ ismyCustomers: mine, isTrusted: false, hasInstallment: true });
    provider.isLate = isLate;
    await provider.getAllCustomers(recordingUiContext(), false, true);
    // JSON has no undefined, so an unset isLate must arrive as an explicit null; false has to stay
    // false, hence ?? and not ||.
    expect(JSON.parse(lastRequest().body)).toMatchObject({
      isForClient: sent,
      isLate: isLate ?? null,
      isBlocked: false,
      hasInstallements: true,
      fullInstallementsPaid: null,
    });
  });

  // The option changes the provider itself, not just one request, which is why the field is
  // checked as well as the body.
  it("searching in all customers turns ismyCustomers off for this and later requests", async () => {
    const provider = new CustomerProvider(repo);
    await provider.getAllCustomers(recordingUiContext(), false, true, {
      searchInAllCustomers: true,
      textSearch: "x",
    });
    expect(provider.ismyCustomers).toBe(false);
    expect(JSON.parse(lastRequest().body).isForClient).toBe(false);
  });
});

describe("the other customer requests on the wire", () => {
  // Name, phone and sponsorName carry outer spaces here, which must be gone in the expected text
  // below; the inner space of the name stays.
  const values: CustomerValues = {
    cardTypeId: 2,
    name: "  زينب حسن ",
    phone: " 07701234567",
    balance: 1500,
    motherName: "مريم",
    sponsorName: "كريم ",
    sponsorPhone: "07800000001",
    status: "ملتزم",
    isBlocked: true,
    address: "البصرة",
    commercialRegistrationNo: "",
    job: "",
    userName: "",
    password: "",
  };
  // The closing brace is left off on purpose: the add test closes the object at once, and the
  // update test first appends the id.
  const sentValues =
    '{"cardTypeId":2,"name":"زينب حسن","phone":"07701234567","balance":1500,"motherName":"مريم",' +
    '"sponsorName":"كريم","sponsorPhone":"07800000001","status":"ملتزم","isBlocked":true,' +
    '"address":"البصرة","commercialRegistrationNo":"","job":"","userName":"","password":""';

  it("adds with the fourteen keys in order, texts trimmed", async () => {
    await repo.addCustomer(values);
    expect(lastRequest().url).toBe("/api/Clients/AddClient");
    expect(lastRequest().body).toBe(`${sentValues}}`);
  });

  it("updates with the same keys followed by the id", async () => {
    await repo.updateCustomer(41, values);
    expect(lastRequest().url).toBe("/api/Clients/UpdateClient");
    expect(lastRequest().body).toBe(`${sentValues},"id":41}`);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has assigned repo. In the last row the version 1.4.0 must go out with a "v"
  // in front.
  it.each([
    ["DELETE", "/api/Clients/DeleteClient?id=41", () => repo.deleteClient(41)],
    ["GET", "/api/Clients/GetClientImages?id=41", () => repo.getClientImages(41)],
    ["GET", "/api/CardTypes/GetCardTypes", () => repo.loadingCardType()],
    ["GET", "/api/General/GetStatistics", () => repo.getStatistics()],
    ["GET", "/api/General/CheckAppVersion?version=v1.4.0", () => repo.checkVersion("1.4.0")],
  ])("sends %s %s with no body", async (method, url, call) => {
    await call();
    expect(lastRequest()).toMatchObject({ method, url, body: "" });
  });
});
