/*
 * Tests route handles from the screen's, the dialog's and the tapped control's side: a handle may
 * act only while its own route is in a state to do so. The helpers build the setting: a recording
 * router turns requests into text, topScreen opens a screen and finds its handle through the key
 * in the recorded address, and onTheAppsNavigation resets the shared navigation around each test.
 * Handles are live, so a test keeps one, changes the stack and asks it again.
 */
import type { UseIonRouterResult } from "@ionic/react";
import { dialogStack } from "../../../src/view/base/dialogStack";
import { singleAction } from "../../../src/view/base/useSingleAction";
import { NavigationService, navigation } from "../../../src/view/navigation/NavigationService";
import { routeUiContext } from "../../../src/view/navigation/RouteContext";
import type { RouteHandle } from "../../../src/view/navigation/RouteHandle";
import type { PageRoute } from "../../../src/util/routes";

/** A router that writes down what the navigation service asked of it. */
function recordingRouter(calls: string[]): UseIonRouterResult {
  // The request's action goes in front of the path, so replacing a screen with /add reads "replace
  // /add?r=5" if its key is 5. The cast is needed because only part of the router's type is filled
  // in.
  return {
    push: (path: string, _direction?: unknown, action?: string) => calls.push(`${action} ${path}`),
    goBack: () => calls.push("back"),
    navigateRoot: (path: string) => calls.push(`root ${path}`),
    canGoBack: () => true,
  } as unknown as UseIonRouterResult;
}

/** A screen opened without arguments; the tests only tell openings apart by their keys. */
const screen = (path: string): PageRoute =>
  ({ screen: { path, args: {} }, transition: "fade" }) as PageRoute;

/** The route of the topmost screen, as a screen drawn there would take it from its address. */
function topScreen(service: NavigationService, path: string): RouteHandle {
  const calls: string[] = [];
  // This takes the place of the router attached before, so a caller that wants to see later calls
  // must attach its own again afterwards.
  service.attach(recordingRouter(calls));
  service.push(screen(path));
  // The address of the push just made ends in "r=" and the key; "push /customers?r=5" gives "5".
  const key = new URLSearchParams(calls.at(-1)!.split("?")[1]).get("r");
  return service.pageRoute(key);
}

describe("a screen's route", () => {
  let service: NavigationService;
  let calls: string[];
  beforeEach(() => {
    service = new NavigationService();
    calls = [];
    service.start(screen("/home"));
    service.attach(recordingRouter(calls));
  });

  it("closes its own screen while that screen is on top", () => {
    const customers = topScreen(service, "/customers");
    service.attach(recordingRouter(calls));
    expect(customers).toMatchObject({ isOpen: true, isTopmost: true });
    customers.close();
    expect(calls).toEqual(["back"]);
    expect(service.depth).toBe(1);
    expect(customers).toMatchObject({ isOpen: false, isTopmost: false });
  });

  it.each([
    ["the person went back from it", (s: NavigationService) => s.pop()],
    ["another screen was opened over it", (s: NavigationService) => s.push(screen("/details"))],
    ["it was replaced", (s: NavigationService) => s.replace(screen("/add"))],
    ["the stack was emptied", (s: NavigationService) => s.resetToLogin()],
  ])("closes nothing once %s", (_case, leave) => {
    const customers = topScreen(service, "/customers");
    service.attach(recordingRouter(calls));
    leave(service);
    // The depth is taken once the case has made its move, so what is compared is the effect of the
    // late calls alone.
    const depth = service.depth;
    // Clears the calls made by the move itself; whatever is found afterwards came from the
    // outdated handle.
    calls.length = 0;
    customers.close();
    customers.replaceWith(screen("/elsewhere"));
    routeUiContext(customers).push(screen("/late"));
    expect(calls).toEqual([]);
    expect(service.depth).toBe(depth);
  });

  it("replaces only its own screen", () => {
    const login = topScreen(service, "/login");
    service.attach(recordingRouter(calls));
    login.replaceWith(screen("/home"));
    expect(calls.at(-1)).toMatch(/^replace \/home\?r=\d+$/);
    // The handle stays with the opening it was taken for and does not pass on to the screen that
    // replaced it.
    expect(login.isOpen).toBe(false);
  });

  it("gives every opening its own key, so two openings of one screen are told apart", () => {
    const first = topScreen(service, "/details");
    const second = topScreen(service, "/details");
    expect(first.isTopmost).toBe(false);
    expect(second.isTopmost).toBe(true);
    // A close on the covered opening is ignored, so the one above it stays open.
    first.close();
    expect(second.isOpen).toBe(true);
  });
});

/** The app's own navigation on a first screen, with no dialog left over; what its router was asked. */
function onTheAppsNavigation(): string[] {
  const calls: string[] = [];
  // Runs before each test of the block that called the helper, while the array is made once, when
  // the block is set up.
  beforeEach(() => {
    navigation.start(screen("/home"));
    navigation.attach(recordingRouter(calls));
    // Emptied in place, because the block already holds this array as its calls.
    calls.length = 0;
  });
  afterEach(() => {
    // Loops over a copy, so that taking dialogs off the stack cannot disturb the loop. Dialogs a
    // test left open or closing would otherwise still be on the shared stack in the next one.
    for (const dialog of [...dialogStack.dialogs]) dialogStack.closed(dialog.id);
  });
  return calls;
}

describe("a dialog's route", () => {
  const calls = onTheAppsNavigation();

  it("covers the screen under it from the moment it is asked for", () => {
    const home = topScreen(navigation, "/customers");
    const id = dialogStack.show(null);
    // The screen is still open at this point; it has only lost its place on top.
    expect(home.isTopmost).toBe(false);
    expect(dialogStack.route(id).isTopmost).toBe(true);
    dialogStack.closed(id);
    expect(home.isTopmost).toBe(true);
  });

  it("closes only itself, and nothing once it has closed", () => {
    const customers = topScreen(navigation, "/customers");
    const id = dialogStack.show(null);
    const dialog = dialogStack.route(id);
    dialog.close();
    expect(dialog.isOpen).toBe(false);
    // While it runs its closing animation the screen under it still takes no tap.
    expect(customers.isTopmost).toBe(false);
    dialogStack.closed(id);
    dialog.close();
    // A context made from the closed dialog's handle must not pop the screen that is on top by
    // now.
    routeUiContext(dialog).pop();
    expect(customers).toMatchObject({ isOpen: true, isTopmost: true });
    expect(calls.filter((call) => call === "back")).toEqual([]);
  });

  it("leaves a dialog opened over it alone when it closes", () => {
    const first = dialogStack.show(null);
    const second = dialogStack.show(null);
    // The lower dialog closes although it is covered, which a covered screen's handle would not
    // do.
    dialogStack.route(first).close();
    expect(dialogStack.isOpen(second)).toBe(true);
    expect(dialogStack.route(second).isTopmost).toBe(true);
  });
});

describe("the back action", () => {
  const calls = onTheAppsNavigation();

  it("closes the dialog on top first, then the screen, and never the first screen", () => {
    topScreen(navigation, "/customers");
    // Replaces the router that topScreen attached, so the "back" expected below is found in calls.
    navigation.attach(recordingRouter(calls));
    const id = dialogStack.show(null);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(false);
    // The first back was used up by the dialog and did not reach the router.
    expect(calls.filter((call) => call === "back")).toEqual([]);
    navigation.handleBack();
    expect(calls.filter((call) => call === "back")).toHaveLength(1);
    navigation.handleBack();
    expect(calls.filter((call) => call === "back")).toHaveLength(1);
    expect(navigation.depth).toBe(1);
  });

  it("leaves a dialog whose request is on its way open", () => {
    const id = dialogStack.show(null);
    dialogStack.holdOpen(id, true);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(true);
    // Once the hold is lifted, the same back action closes the dialog.
    dialogStack.holdOpen(id, false);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(false);
  });
});

describe("one activation, one action", () => {
  const open: RouteHandle = {
    isOpen: true,
    isTopmost: true,
    close: () => undefined,
    replaceWith: () => undefined,
  };

  it.each([
    ["a synchronous action, tapped three times", () => undefined, 3],
    [
      "an action that throws",
      () => {
        throw new Error("refused");
      },
      3,
    ],
  ])("%s runs once per tap once it has ended", (_case, body, runs) => {
    const action = vi.fn(body);
    const tap = singleAction(open, action);
    // Three taps one after another: a synchronous action has ended before the next tap, so all
    // three count.
    for (let i = 0; i < 3; i++) {
      try {
        tap();
      } catch {
        // The failure is the caller's; the next tap must still count.
      }
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it("ignores every tap until its promise settles, also after a failure", async () => {
    // Assigned inside the promise the action makes, so it can be called only after the first tap.
    let finish!: (ok: boolean) => void;
    const action = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))),
    );
    const tap = singleAction(open, action);
    tap();
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish(false);
    // Gives the rejected promise two microtask turns, so its end is noticed before the tap that
    // should count again.
    await Promise.resolve();
    await Promise.resolve();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["under a dialog", { ...open, isTopmost: false }],
    ["closing", { ...open, isOpen: false, isTopmost: false }],
  ])("does nothing from a route %s", (_case, route) => {
    const action = vi.fn();
    singleAction(route, action)();
    expect(action).not.toHaveBeenCalled();
  });

  it("takes a second tap in the same event as the first as ignored when the first closed its route", () => {
    let topmost = true;
    const route = {
      ...open,
      // Read anew on each access, which is how the second tap sees that the first one took the
      // route off the top.
      get isTopmost() {
        return topmost;
      },
    };
    const action = vi.fn(() => {
      topmost = false;
    });
    const tap = singleAction(route, action);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
