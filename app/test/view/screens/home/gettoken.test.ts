/*
 * Runs the home screen's start-up against a test server and checks the order of its steps. A run
 * stands for one start of the app: `run` builds it, `loggedInRemembered` logs in on it, and
 * `openHome` records token reads, the statistics request and update dialogs. A second run after a
 * remembered login plays the restart, where the token must be restored before the statistics are
 * requested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoLogins, startTestServer, type TestServer } from "../../../../../server/src/testServer";
import type { CountryModel } from "../../../../src/data/model/CountryModel";
import { CustomerRepo } from "../../../../src/data/repository/CustomerRepo";
import { LanguageRepo } from "../../../../src/data/repository/LanguageRepo";
import { CustomerProvider } from "../../../../src/provider/CustomerProvider";
import { gettoken } from "../../../../src/view/screens/home/gettoken";
import { recordingUiContext } from "../../../support/recordingUiContext";
import { startRun, type Run } from "../../../support/sessionFixture";

/**
 * `iraq` is filled by `run`, so a run must exist before the login that passes it on.
 */
let server: TestServer;
let iraq: CountryModel;

beforeAll(async () => {
  // A newer version exists, but 1.4.0 is still allowed.
  server = await startTestServer({
    env: { LATEST_APP_VERSION: "1.5.0", MIN_APP_VERSION: "1.2.0" },
  });
});
afterAll(() => server.close());

async function run(): Promise<Run> {
  const started = await startRun(server.baseUrl("iq"));
  const [first] = new LanguageRepo(started.dioClient).getAllLanguages();
  // Keeps the first country's settings but points its address at the test server, so choosing the
  // country does not lead requests elsewhere.
  iraq = { ...first!, baseURL: server.baseUrl("iq") };
  started.countryProvider.initializeAllLanguages(iraq);
  return started;
}

/** Opens the home screen's start-up on `r`, writing down what reads and requests happen, in order. */
async function openHome(r: Run, fromLogin: boolean) {
  const order: string[] = [];
  const customerRepo = new CustomerRepo(r.dioClient);
  // The real method is bound before the spy replaces it; calling `read` on the store from inside
  // the mock would call the mock again without end.
  const readToken = r.secureStore.read.bind(r.secureStore);
  vi.spyOn(r.secureStore, "read").mockImplementation(async (key) => {
    order.push(`read ${key}`);
    return readToken(key);
  });
  const getStatistics = customerRepo.getStatistics.bind(customerRepo);
  vi.spyOn(customerRepo, "getStatistics").mockImplementation(() => {
    order.push("statistics");
    return getStatistics();
  });
  const customerProvider = new CustomerProvider(customerRepo);
  const context = recordingUiContext();
  const dialogs: boolean[] = [];
  await gettoken(context, r.authProvider, customerProvider, fromLogin, (isRequired) =>
    dialogs.push(isRequired),
  );
  // The statistics may still be loading when `gettoken` returns, so the order is handed back only
  // after they have arrived.
  await vi.waitFor(() => expect(customerProvider.statistics).toBeDefined());
  return { order, dialogs, context };
}

/** A run in which the demo office user logged in with remember-me. */
async function loggedInRemembered() {
  const first = await run();
  // Has to come before the login, which is when the session is stored for the next start.
  first.authProvider.toggleRememberMe();
  const { officeUser } = demoLogins;
  await first.authProvider.login(
    recordingUiContext(),
    officeUser.userName,
    officeUser.password,
    iraq,
    false,
  );
  return first;
}

describe("the home screen's start-up", () => {
  // A remembered session left by one test would otherwise be found by the next.
  beforeEach(() => localStorage.clear());

  it("right after a login, uses the token it has and announces the optional update", async () => {
    const first = await loggedInRemembered();

    const opened = await openHome(first, true);
    // No token read appears, since the login has just supplied the token. The single `false` is
    // the update dialog marked as not required.
    expect(opened.order).toEqual(["statistics"]);
    expect(opened.dialogs).toEqual([false]);
    expect(opened.context.events).toEqual([]);
  });

  it("from a remembered session, restores the token before the totals are asked for", async () => {
    await loggedInRemembered();

    const restarted = await run();
    const opened = await openHome(restarted, false);
    // The order is the point here: statistics requested before the token is read would go out
    // without the restored session.
    expect(opened.order).toEqual(["read token", "statistics"]);
    expect(opened.context.events).toEqual([]);
  });
});
