// Takes sessions through login, remember-me, restart and logout against a real test server, with a
// recording context in place of the screens. A run bundles the client, stores and providers of one
// app start; starting another over the same localStorage plays a restart. The session is spread
// over the settings store, the secure store and the client's header, so the tests check these
// separately. Logins and logouts do not wait for every store operation, which is why some results
// are polled for.
vi.hoisted(() => {
  // Hoisted above the imports, so modules that read the environment while loading already see
  // these values.
  vi.stubEnv("VITE_MODERATOR_ALIAS_NAME", "velmod");
  vi.stubEnv("VITE_MODERATOR_ALIAS_PASSWORD", "753");
  vi.stubEnv("VITE_MODERATOR_ACCOUNT_NAME", "demo2");
  vi.stubEnv("VITE_MODERATOR_ACCOUNT_PASSWORD", "demo21234");
});

import axios from "axios";
import { demoLogins, startTestServer, type TestServer } from "../../../server/src/testServer";
import type { CountryModel } from "../../src/data/model/CountryModel";
import { LanguageRepo } from "../../src/data/repository/LanguageRepo";
import type { SettingsStore } from "../../src/platform/SettingsStore";
import { WebSecureStore } from "../../src/platform/WebSecureStore";
import { buttonController } from "../../src/context/buttonController";
import type { CustomerDetailsArgs, HomeScreenArgs } from "../../src/context/screenArgs";
import { ScreenPaths } from "../../src/context/ScreenPaths";
import { startLocalServer } from "../support/localServer";
import { recordingUiContext } from "../support/recordingUiContext";
import { startRun, type Run } from "../support/sessionFixture";

let server: TestServer;
let iraq: CountryModel;
let run: Run;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Must come before startRun, or the new run would pick up the session a previous test
  // remembered.
  localStorage.clear();
  run = await startRun(server.baseUrl("iq"));
  const [first] = new LanguageRepo(run.dioClient).getAllLanguages();
  // A copy of the first built-in country, pointed at the test server. It is also what a remembered
  // login stores, so a restarted run finds this server again.
  iraq = { ...first!, baseURL: server.baseUrl("iq") };
  run.countryProvider.initializeAllLanguages(iraq);
});

const { officeUser, customer } = demoLogins;

/** The statistics need a valid office token: a cheap way to ask whether the client has one. */
async function statisticsStatus(r: Run): Promise<number> {
  try {
    return (await r.dioClient.get("/api/General/GetStatistics")).status;
  } catch (error) {
    // An error without a response, such as a refused connection, gives 0, which no HTTP reply can
    // have.
    return (error as { response?: { status: number } }).response?.status ?? 0;
  }
}

async function logIn(r: Run, userName: string, password: string, isClient = false) {
  const context = recordingUiContext();
  // Sets the main button's animation going before the login, so that buttonReturning can later
  // show that the login sent it back.
  buttonController.create().forward();
  await r.authProvider.login(context, userName, password, iraq, isClient);
  return context;
}

function replacedBy(context: ReturnType<typeof recordingUiContext>) {
  const replace = context.events.find((e) => e.kind === "replace");
  // find may return undefined, and the repeated kind check also narrows the event to the one that
  // has a route.
  return replace?.kind === "replace" ? replace.route : undefined;
}

/** The main button is on its way back to rest (or there already). */
const buttonReturning = () => ["reverse", "dismissed"].includes(buttonController.current!.status);

/**
 * storedKeys filters this list and so keeps its order, which lets a test compare the result with
 * the whole list directly.
 */
const sessionKeys = ["remmberMe", "userInfo", "countrySettings"];

const diskFull = "لا توجد مساحة كافية";

/** The web token store with one operation that fails, or never ends, as a platform store may. */
function tokenStoreWith(operation: "write" | "delete", outcome: "fails" | "never ends") {
  return (settings: SettingsStore) => {
    const store = new WebSecureStore(settings);
    // An own property hides the class's method on this one instance; the other operations keep
    // working as usual.
    store[operation] = () =>
      outcome === "fails" ? Promise.reject(new Error(diskFull)) : new Promise<void>(() => {});
    return store;
  };
}
const storedKeys = (r: Run) => sessionKeys.filter((key) => r.settingsStore.containsKey(key));

describe("logging in", () => {
  it("takes an office user to the home screen with the token in the client", async () => {
    const context = await logIn(run, officeUser.userName, officeUser.password);
    const route = replacedBy(context);
    expect(route?.transition).toBe("zoom");
    expect(route?.screen.path).toBe(ScreenPaths.home);
    const args = route?.screen.args as HomeScreenArgs;
    expect(args.fromLogin).toBe(true);
    // Identity, not equality: the home screen gets the same object that the provider holds.
    expect(args.userData).toBe(run.authProvider.userData);
    expect(args.userData).toMatchObject({ isClient: false, isModerator: false });
    expect(args.userData.userName).toBe(officeUser.userName);
    expect(run.dioClient.requestHeaders.Authorization).toBe(`Bearer ${run.dioClient.token}`);
    expect(run.dioClient.token).not.toBe("");
    // The header check shows that a token is sent; this shows that the server accepts it.
    expect(await statisticsStatus(run)).toBe(200);
    expect(buttonReturning()).toBe(true);
    expect(context.snackBars()).toEqual([]);
  });

  it("takes a customer to their own statement", async () => {
    const context = await logIn(run, customer.userName, customer.password, true);
    const route = replacedBy(context);
    expect(route?.screen.path).toBe(ScreenPaths.customerDetails);
    const user = run.authProvider.userData!;
    expect(user.isClient).toBe(true);
    // The statement opens on the customer's own id and branch. loadTokenFirst is false because the
    // login has just put the token in the client. A customer without a phone gets the row of
    // zeros.
    expect(route?.screen.args).toEqual({
      clientId: user.id,
      branchName: user.branchName,
      phone: user.phone ?? "0000000000",
      tapBarIndex: 0,
      isClient: true,
      loadTokenFirst: false,
    } satisfies CustomerDetailsArgs);
  });

  it("shows the server's refusal of a wrong password and stays on the login screen", async () => {
    // Asks the server directly for its wording, so the test compares with the real message instead
    // of a copy. validateStatus keeps axios from throwing on the 400, and the http adapter sends
    // the request through Node rather than the simulated browser.
    const refusal = await axios.post(
      `${server.baseUrl("iq")}/api/Auth/Login`,
      { userName: officeUser.userName, password: "wrong" },
      { adapter: "http", validateStatus: () => true },
    );
    expect(refusal.status).toBe(400);
    const context = await logIn(run, officeUser.userName, "wrong");
    // The whole event list is compared, so this also proves that no screen was replaced.
    expect(context.events).toEqual([
      { kind: "snackBar", message: { text: refusal.data.errors, isError: true, seconds: 2 } },
    ]);
    // Without this, an empty refusal and an empty snack bar would match and the test would prove
    // nothing.
    expect(refusal.data.errors).not.toBe("");
    expect(run.authProvider.userData).toBeUndefined();
    expect(buttonReturning()).toBe(true);
  });

  it("tells the user when the server cannot be reached", async () => {
    // A local port where no server is expected. The country passed to the login still carries the
    // running server's address, so the failure also shows that the request goes to the client's
    // base URL.
    const offline = await startRun("http://127.0.0.1:9");
    const context = await logIn(offline, officeUser.userName, officeUser.password);
    expect(context.snackBars().map((bar) => bar.text)).toEqual([
      "حدث خطأ افحص الانترنت وحاول مجددا",
    ]);
    expect(replacedBy(context)).toBeUndefined();
  });

  it("notifies when the login starts and when it ends", async () => {
    let notified = 0;
    run.authProvider.addListener(() => notified++);
    await logIn(run, officeUser.userName, "wrong");
    // One notification for the start and one for the end; a refused login has to send the second
    // too, or the screen would keep showing progress.
    expect(notified).toBe(2);
  });
});

describe("the moderator alias", () => {
  it.each([
    ["with the alias password: the moderator account, marked as moderator", "753", true],
    ["with the account's own password: the account, not a moderator", "demo21234", false],
  ])("alias name %s", async (_case, password, isModerator) => {
    // The name is the same in both cases, so the password alone decides whether the session is
    // marked as moderator.
    const context = await logIn(run, "velmod", password);
    expect(replacedBy(context)?.screen.path).toBe(ScreenPaths.home);
    expect(run.authProvider.userData?.userName).toBe("demo2");
    expect(run.authProvider.userData?.isModerator).toBe(isModerator);
  });

  it("the alias password alone does not open the moderator account", async () => {
    // The alias works as a pair: its password with another user's name goes to the server as an
    // ordinary wrong password.
    const context = await logIn(run, officeUser.userName, "753");
    expect(replacedBy(context)).toBeUndefined();
    expect(context.snackBars()[0]?.isError).toBe(true);
  });
});

describe("remember-me", () => {
  it("keeps the session over a restart, token included, and forgets it on a login without it", async () => {
    // The box starts unticked, so one toggle turns remember-me on.
    run.authProvider.toggleRememberMe();
    await logIn(run, officeUser.userName, officeUser.password);
    const token = run.dioClient.token;
    expect(storedKeys(run)).toEqual(sessionKeys);
    expect(await run.secureStore.read("token")).toBe(token);

    // A base URL that leads nowhere, so the correct one seen below can only have come from the
    // stored country.
    const restarted = await startRun("/nowhere");
    expect(restarted.authProvider.isLoggedIn()).toBe(true);
    expect(restarted.authProvider.rememberMe).toBe(true);
    const country = restarted.authProvider.getCountryData()!;
    restarted.countryProvider.initializeAllLanguages(country);
    expect(restarted.dioClient.baseUrl).toBe(server.baseUrl("iq"));
    expect(restarted.authProvider.getuserData()?.userName).toBe(officeUser.userName);
    // The user is known at once from the settings, but the token has to be read asynchronously.
    // Until getToken finishes, the client sends an empty bearer and the server would refuse its
    // requests.
    expect(restarted.dioClient.requestHeaders.Authorization).toBe("Bearer ");
    await restarted.authProvider.getToken();
    expect(restarted.dioClient.token).toBe(token);
    expect(await statisticsStatus(restarted)).toBe(200);

    // The restart restored the ticked box, so this toggle turns remember-me off.
    restarted.authProvider.toggleRememberMe();
    await logIn(restarted, officeUser.userName, officeUser.password);
    // The login does not wait for the old token's deletion, so the result is polled for.
    await vi.waitFor(async () => expect(await restarted.secureStore.read("token")).toBeUndefined());
    expect(storedKeys(restarted)).toEqual([]);
    const again = await startRun(server.baseUrl("iq"));
    expect(again.authProvider.isLoggedIn()).toBe(false);
    // With nothing stored, getToken must leave the header empty rather than write "undefined" into
    // it.
    await again.authProvider.getToken();
    expect(again.dioClient.requestHeaders.Authorization).toBe("Bearer ");
  });

  it("keeps a moderator session a moderator session after a restart", async () => {
    run.authProvider.toggleRememberMe();
    await logIn(run, "velmod", "753");
    const restarted = await startRun(server.baseUrl("iq"));
    expect(restarted.authProvider.isLoggedIn()).toBe(true);
    // The stored user has to carry the moderator mark, since the account name alone is the same
    // with and without it.
    expect(restarted.authProvider.getuserData()).toMatchObject({
      userName: "demo2",
      isModerator: true,
      isClient: false,
    });
  });

  it("a remembered customer comes back as a customer", async () => {
    run.authProvider.toggleRememberMe();
    await logIn(run, customer.userName, customer.password, true);
    const restarted = await startRun(server.baseUrl("iq"));
    expect(restarted.authProvider.getuserData()?.isClient).toBe(true);
  });
});

describe("logging out", () => {
  it("removes the session and the client's token, keeps the country and the box", async () => {
    run.authProvider.toggleRememberMe();
    await logIn(run, officeUser.userName, officeUser.password);
    // Planted by hand, because logout has to remove these two keys as well as those the login
    // stored.
    await run.settingsStore.setString("userName", "demo");
    await run.settingsStore.setString("passsword", "x");

    await run.authProvider.clearAlldata();

    for (const key of ["remmberMe", "userInfo", "userName", "passsword"]) {
      expect(run.settingsStore.containsKey(key)).toBe(false);
    }
    // The country stays, so the login screen can open on it again.
    expect(run.settingsStore.containsKey("countrySettings")).toBe(true);
    expect(await run.secureStore.read("token")).toBeUndefined();
    expect(run.dioClient.requestHeaders.Authorization).toBe("Bearer ");
    expect(await statisticsStatus(run)).toBe(401);
    // The box stays ticked in this run's memory, although its stored key is gone and the next
    // start finds no session.
    expect(run.authProvider.rememberMe).toBe(true);
    expect((await startRun(server.baseUrl("iq"))).authProvider.isLoggedIn()).toBe(false);
  });

  it("does not wait for the stores: a token deletion that never ends holds nothing up", async () => {
    const slow = await startRun(server.baseUrl("iq"), tokenStoreWith("delete", "never ends"));
    slow.authProvider.toggleRememberMe();
    await logIn(slow, officeUser.userName, officeUser.password);
    // The deletion's promise never settles, so a logout that awaited it would hang here until the
    // test timed out.
    await slow.authProvider.clearAlldata();
    expect(slow.authProvider.isLoggedIn()).toBe(false);
    expect(slow.settingsStore.containsKey("userInfo")).toBe(false);
    expect(slow.dioClient.requestHeaders.Authorization).toBe("Bearer ");
  });
});

describe("a token store that fails", () => {
  it.each([
    ["with remember-me, the token cannot be written", true, "write"],
    ["without remember-me, the old token cannot be deleted", false, "delete"],
  ] as const)("%s: the failure is shown and the login completes", async (_case, remember, op) => {
    // With remember-me the login writes the token, without it the login deletes the old one; each
    // case breaks the operation that its login uses.
    const failing = await startRun(server.baseUrl("iq"), tokenStoreWith(op, "fails"));
    if (remember) failing.authProvider.toggleRememberMe();
    const context = await logIn(failing, officeUser.userName, officeUser.password);
    expect(replacedBy(context)?.screen.path).toBe(ScreenPaths.home);
    expect(failing.dioClient.token).not.toBe("");
    // The store's failure may arrive after the login has finished, so the message is waited for.
    await vi.waitFor(() =>
      expect(context.snackBars()).toEqual([{ text: diskFull, isError: true, seconds: 2 }]),
    );
    // Nothing after the failed token write is kept, so the next start asks for a login.
    expect(storedKeys(failing)).toEqual([]);
  });
});

describe("a login reply that cannot be read", () => {
  it.each([
    ["no data", {}],
    ["no token", { data: { id: 1 } }],
    ["no id", { data: { token: "t" } }],
  ])("with %s is reported, and nobody is logged in", async (_case, body) => {
    // Answers every request with status 200, so the login cannot rely on the status and has to
    // examine the body.
    const local = await startLocalServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end(JSON.stringify(body));
    });
    const broken = await startRun(local.url);
    const context = await logIn(broken, "someone", "secret");
    // Closed before the assertions, so a failing one does not leave the server running.
    await local.close();
    expect(context.events).toEqual([
      {
        kind: "snackBar",
        message: { text: "حدث خطأ غير متوقع حاول مجددا", isError: true, seconds: 2 },
      },
    ]);
    expect(broken.authProvider.userData).toBeUndefined();
    // In the case without an id the reply does hold a token; it must not reach the client, because
    // the login as a whole failed.
    expect(broken.dioClient.token).toBe("");
  });
});
