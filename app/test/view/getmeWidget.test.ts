/*
 * Runs the first-screen decision of getmeWidget with real logins on a local test server. A test
 * logs in on one run, starts a second run as a restart of the app, and asks getmeWidget for the
 * route the restarted app would open. The screen, its arguments and the base URL on the client are
 * checked together, because the decision has to bring all of them into agreement. Local storage
 * carries the login from the first run to the second and is emptied before each test.
 */
import { demoLogins, startTestServer, type TestServer } from "../../../server/src/testServer";
import { config } from "../../src/config";
import type { CountryModel } from "../../src/data/model/CountryModel";
import { LanguageRepo } from "../../src/data/repository/LanguageRepo";
import type { AppProviders } from "../../src/provider/Providers";
import { buttonController } from "../../src/context/buttonController";
import { getmeWidget } from "../../src/view/getmeWidget";
import type { CustomerDetailsArgs, HomeScreenArgs } from "../../src/context/screenArgs";
import { ScreenPaths } from "../../src/context/ScreenPaths";
import { startRun, type Run } from "../support/sessionFixture";
import { recordingUiContext } from "../support/recordingUiContext";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

/** The root's holders as the first-screen decision sees them (the other two are not asked). */
const providersOf = (run: Run) =>
  ({ authProvider: run.authProvider, countryProvider: run.countryProvider }) as AppProviders;

/** Logs in on a run whose country is Iraq on the test server, remembered or not. */
async function logInOnce(userName: string, password: string, isClient: boolean, remember: boolean) {
  const run = await startRun(server.baseUrl("iq"));
  const [first] = new LanguageRepo(run.dioClient).getAllLanguages();
  // A copy of the first built-in country with the test server's address in place of its own. The
  // login reaches the test server this way, and a stored address can later be told apart from the
  // built-in one.
  const iraq: CountryModel = { ...first!, baseURL: server.baseUrl("iq") };
  run.countryProvider.initializeAllLanguages(iraq);
  // Toggling turns the setting on here because it is off in a fresh run with empty storage.
  if (remember) run.authProvider.toggleRememberMe();
  buttonController.create().forward();
  await run.authProvider.login(recordingUiContext(), userName, password, iraq, isClient);
  return iraq;
}

describe("the first screen", () => {
  it("of a first run is the login, with the first built-in country current on the client", async () => {
    // The client starts on an address that is neither the built-in one nor the test server's, so
    // the base URL checked below must have been set after the start.
    const run = await startRun("/nowhere");
    const route = getmeWidget(providersOf(run));
    expect([route.screen.path, route.transition]).toEqual([ScreenPaths.login, "none"]);
    expect(run.countryProvider.countryModel?.id).toBe(1);
    expect(run.dioClient.baseUrl).toBe(config.baseUrlIq);
    expect(run.authProvider.rememberMe).toBe(false);
  });

  it("of a remembered office user is their home screen, on the stored country's server", async () => {
    await logInOnce(demoLogins.officeUser.userName, demoLogins.officeUser.password, false, true);
    const restarted = await startRun("/nowhere");
    const route = getmeWidget(providersOf(restarted));
    expect(route.screen.path).toBe(ScreenPaths.home);
    const args = route.screen.args as HomeScreenArgs;
    expect(args.fromLogin).toBe(false);
    expect(args.userData.userName).toBe(demoLogins.officeUser.userName);
    expect(args.userData.isClient).toBe(false);
    // The stored base URL, not the built-in one of the deployment.
    expect(restarted.dioClient.baseUrl).toBe(server.baseUrl("iq"));
    expect(restarted.dioClient.baseUrl).not.toBe(config.baseUrlIq);
    expect(restarted.countryProvider.countryModel?.baseURL).toBe(server.baseUrl("iq"));
    expect(restarted.authProvider.rememberMe).toBe(true);
  });

  it("of a remembered customer is their own statement, the token to be restored first", async () => {
    await logInOnce(demoLogins.customer.userName, demoLogins.customer.password, true, true);
    const restarted = await startRun("/nowhere");
    // The expected arguments are built from the user the restarted run has read back, so the test
    // does not depend on the demo customer's id or branch.
    const user = restarted.authProvider.getuserData()!;
    const route = getmeWidget(providersOf(restarted));
    expect(route.screen.path).toBe(ScreenPaths.customerDetails);
    expect(route.screen.args as CustomerDetailsArgs).toEqual({
      clientId: user.id,
      branchName: user.branchName,
      phone: user.phone ?? "",
      tapBarIndex: 0,
      isClient: true,
      loadTokenFirst: true,
    });
    expect(restarted.dioClient.baseUrl).toBe(server.baseUrl("iq"));
  });

  it("after a login without remember-me is the login again", async () => {
    await logInOnce(demoLogins.officeUser.userName, demoLogins.officeUser.password, false, false);
    const restarted = await startRun("/nowhere");
    expect(getmeWidget(providersOf(restarted)).screen.path).toBe(ScreenPaths.login);
    // The country is not carried over either: the client is back on the built-in address although
    // the login used the test server's.
    expect(restarted.dioClient.baseUrl).toBe(config.baseUrlIq);
  });
});
