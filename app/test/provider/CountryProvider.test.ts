/*
 * Checks the built-in countries and what choosing one changes: the client's base URL, the shared
 * base URL and the shared currency. These must agree, or amounts would be shown in one country's
 * currency while requests went to another's server. The two shared values live outside the
 * provider and outlast a test, so each test that reads them first initialises a new provider. The
 * last test carries a chosen country through a remembered login into a restart.
 */
import { demoLogins, startTestServer, type TestServer } from "../../../server/src/testServer";
import { config } from "../../src/config";
import { LanguageRepo } from "../../src/data/repository/LanguageRepo";
import { currentBaseUrl } from "../../src/util/currentBaseUrl";
import { currentCurrency } from "../../src/util/currentCurrency";
import { recordingUiContext } from "../support/recordingUiContext";
import { startRun } from "../support/sessionFixture";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

describe("the countries", () => {
  it("are the three built-in ones, in their order, as new records on every call", async () => {
    // The empty base URL will do, as the list is built without any request.
    const repo = new LanguageRepo((await startRun("")).dioClient);
    const countries = repo.getAllLanguages();
    const rows = countries.map((c) => [
      c.id,
      c.countryName,
      c.imageUrl,
      c.converterRate,
      c.countryCode,
      c.currency,
      c.baseURL,
    ]);
    expect(rows).toEqual([
      [1, "العراق", "assets/icons/iq.svg", 1000, "+964", "د.ع", config.baseUrlIq],
      [2, "السعودية", "assets/icons/sa.svg", 10, "+966", "ر.س", config.baseUrlSa],
      [3, "مصر", "assets/icons/eg.svg", 100, "+20", "ج.م", config.baseUrlEg],
    ]);
    // Exactly the seven fields compared above, so an added field fails here until the rows cover
    // it.
    expect(countries.every((c) => Object.keys(c).length === 7)).toBe(true);
    // New records mean that a caller who alters one cannot change what the next caller gets.
    expect(repo.getAllLanguages()[0]).not.toBe(countries[0]);
  });

  it("a change of country moves the client, the base URL and the currency together", async () => {
    const { countryProvider, dioClient } = await startRun("");
    countryProvider.initializeAllLanguages();
    let notified = 0;
    // Added after the initialisation, so the count covers the change of country alone.
    countryProvider.addListener(() => notified++);
    const saudi = countryProvider.countries[1]!;
    countryProvider.changeCountry(saudi);
    expect(countryProvider.countryModel).toBe(saudi);
    expect([dioClient.baseUrl, currentBaseUrl.value, currentCurrency.value]).toEqual([
      config.baseUrlSa,
      config.baseUrlSa,
      "ر.س",
    ]);
    // changeCountry informs no listener, so a screen that shows the country has to redraw by
    // itself.
    expect(notified).toBe(0);
  });

  it("start on the first country, and a second initialisation changes nothing", async () => {
    const { countryProvider, dioClient } = await startRun("");
    countryProvider.initializeAllLanguages();
    expect(countryProvider.countries.map((c) => [c.id, c.countryName, c.currency])).toEqual([
      [1, "العراق", "د.ع"],
      [2, "السعودية", "ر.س"],
      [3, "مصر", "ج.م"],
    ]);
    expect(countryProvider.countryModel?.id).toBe(1);
    expect([dioClient.baseUrl, currentBaseUrl.value, currentCurrency.value]).toEqual([
      config.baseUrlIq,
      config.baseUrlIq,
      "د.ع",
    ]);

    // Passes the third country, yet the first stays chosen. A remembered country therefore has to
    // be given to the very first call, as the restart below does.
    countryProvider.initializeAllLanguages(countryProvider.countries[2]);
    expect(countryProvider.countryModel?.id).toBe(1);
    expect(currentCurrency.value).toBe("د.ع");
  });

  it("a remembered login in the third country comes back in its currency and on its server", async () => {
    const first = await startRun(server.baseUrl("iq"));
    first.countryProvider.initializeAllLanguages();
    // The third country's own currency with the test server's address for it; the copy leaves the
    // provider's list as it was.
    const egypt = { ...first.countryProvider.countries[2]!, baseURL: server.baseUrl("eg") };
    first.countryProvider.changeCountry(egypt);
    expect(first.dioClient.baseUrl).toBe(server.baseUrl("eg"));
    first.authProvider.toggleRememberMe();
    const { userName, password } = demoLogins.officeUser;
    // The country given to the login is the one stored for the next start.
    await first.authProvider.login(recordingUiContext(), userName, password, egypt, false);
    expect(first.authProvider.userData).toBeDefined();

    // The run starts without a base URL, so the address and currency below must come from the
    // stored country.
    const restarted = await startRun("");
    restarted.countryProvider.initializeAllLanguages(restarted.authProvider.getCountryData());
    expect(currentCurrency.value).toBe("ج.م");
    expect(restarted.dioClient.baseUrl).toBe(server.baseUrl("eg"));
    // Needed before the request: the restart restores the user and country, but the token stays
    // out of the client until it is read.
    await restarted.authProvider.getToken();
    const reply = await restarted.dioClient.get("/api/General/GetStatistics");
    expect(reply.status).toBe(200);
  });
});
