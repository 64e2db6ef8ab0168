/*
 * Tests the stack of routes that NavigationService keeps, in which screens and the overlays above
 * them share one order. Screens are moved by asking the attached router, whose calls are recorded
 * as text, while overlays are closed through their own dismiss function. A screen's address
 * carries a key in its r parameter, and that key leads back to the opening's arguments and route
 * handle. Blocks that only need the service make a new one per test; those that involve the dialog
 * stack use the app's shared one, which that stack is tied to.
 */
import { ScreenPaths } from "../../../src/context/ScreenPaths";
import { ScreenType } from "../../../src/helper/enums";
import { dialogStack } from "../../../src/view/base/dialogStack";
import { NavigationService, navigation } from "../../../src/view/navigation/NavigationService";
import { routeUiContext } from "../../../src/view/navigation/RouteContext";
import {
  onTheAppsNavigation,
  recordingRouter,
  screen,
  topScreen,
} from "../../support/navigationFixtures";

describe("a screen's route", () => {
  let service: NavigationService;
  let calls: string[];
  beforeEach(() => {
    service = new NavigationService();
    calls = [];
    service.start(screen("/home"));
    // The router is attached after start, so the list begins with what the test itself does.
    service.attach(recordingRouter(calls));
  });

  it("closes its own screen while that screen is on top", () => {
    const customers = topScreen(service, "/customers");
    // Attached again after topScreen, so that the router calls from here on land in this test's
    // list.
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
    // Read after the move, because the four cases end at different depths: going back leaves 1,
    // opening another screen 3, replacing 2 and emptying the stack 1.
    const depth = service.depth;
    // Empties the array in place, since the router keeps writing to this same one.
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
    expect(login.isOpen).toBe(false);
  });

  it("gives every opening its own key, so two openings of one screen are told apart", () => {
    const first = topScreen(service, "/details");
    const second = topScreen(service, "/details");
    expect(first.isTopmost).toBe(false);
    expect(second.isTopmost).toBe(true);
    // The first opening is covered by the second, so its close does nothing, even though both show
    // the same path.
    first.close();
    expect(second.isOpen).toBe(true);
  });
});

describe("the back action", () => {
  const calls = onTheAppsNavigation();

  it("closes the dialog on top first, then the screen, and never the first screen", () => {
    topScreen(navigation, "/customers");
    navigation.attach(recordingRouter(calls));
    const id = dialogStack.show(null);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(false);
    expect(calls.filter((call) => call === "back")).toEqual([]);
    // The dialog was only asked to close and closed(id) was not called, yet it no longer stops the
    // back action from reaching the screen.
    navigation.handleBack();
    expect(calls.filter((call) => call === "back")).toHaveLength(1);
    // A third back finds the first screen alone, so the count of router calls stays at 1.
    navigation.handleBack();
    expect(calls.filter((call) => call === "back")).toHaveLength(1);
    expect(navigation.depth).toBe(1);
  });

  it("leaves a dialog whose request is on its way open", () => {
    const id = dialogStack.show(null);
    // The hold lasts until it is taken back with false; the same back action then closes the
    // dialog.
    dialogStack.holdOpen(id, true);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(true);
    dialogStack.holdOpen(id, false);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(false);
  });
});

describe("the stack of routes", () => {
  let service: NavigationService;
  let calls: string[];
  let changes: number;
  beforeEach(() => {
    service = new NavigationService();
    calls = [];
    changes = 0;
    service.start(screen("/home"));
    service.attach(recordingRouter(calls));
    // Registered after start, so changes counts only what a test does and not the opening of the
    // first screen.
    service.onChange(() => changes++);
  });

  /** A dialog or sheet that writes down its closing, as its own overlay would close it. */
  function overlay(name: string) {
    const entry = {
      closing: false,
      // Marks the entry and writes the closing down, but does not call the function openOverlay
      // returned; from here on isClosing answers true.
      dismiss: () => {
        entry.closing = true;
        calls.push(`dismiss ${name}`);
      },
      isClosing: () => entry.closing,
    };
    return entry;
  }
  // Takes the key out of a recorded call: "push /customers?r=7" splits at the question mark into
  // "r=7", which gives "7". Without a call the result is null.
  const keyOf = (call: string | undefined) => new URLSearchParams(call?.split("?")[1]).get("r");

  it("opens each screen at an address of its own and hands that opening its arguments", () => {
    const args = { screenType: ScreenType.lateInstallment };
    service.push({ screen: { path: ScreenPaths.customers, args }, transition: "fade" });
    service.push({
      screen: { path: ScreenPaths.customers, args: { ...args } },
      transition: "fade",
    });
    expect(calls).toEqual([
      expect.stringMatching(/^push \/customers\?r=\d+$/),
      expect.stringMatching(/^push \/customers\?r=\d+$/),
    ]);
    const [first, second] = calls.map(keyOf);
    expect(first).not.toBe(second);
    // Compared by identity: the second opening was given an equal copy, so only toBe can tell that
    // the first key leads to the first object.
    expect(service.args(first!, ScreenPaths.customers)).toBe(args);
    // The key alone is not enough: asked for under another screen's path, it gives nothing.
    expect(service.args(first!, ScreenPaths.home)).toBeUndefined();
    expect(service.args(null, ScreenPaths.customers)).toBeUndefined();
    expect(service.args("999", ScreenPaths.customers)).toBeUndefined();
    // The first screen and two pushes make a depth of 3, with one change for each push.
    expect([service.depth, service.canGoBack, changes]).toEqual([3, true, 2]);
  });

  it("pops the dialog on top before the screen under it, and never the first screen", () => {
    service.push(screen("/customers"));
    service.openOverlay(overlay("filter"));
    calls.length = 0;
    changes = 0;
    service.pop();
    expect(calls).toEqual(["dismiss filter"]);
    service.pop();
    expect(calls).toEqual(["dismiss filter", "back"]);
    expect([service.depth, service.canGoBack]).toEqual([1, false]);
    service.pop();
    expect(calls).toEqual(["dismiss filter", "back"]);
    // The dismissed dialog and the screen left make two changes; the third pop did nothing and
    // announced nothing.
    expect(changes).toBe(2);
  });

  it("counts a dialog over the first screen as something to go back from", () => {
    const forget = service.openOverlay(overlay("settings"));
    expect(service.canGoBack).toBe(true);
    forget();
    expect(service.canGoBack).toBe(false);
  });

  it.each([
    ["replacing the topmost screen", (s: NavigationService) => s.replace(screen("/add")), 2],
    ["going back to the login", (s: NavigationService) => s.resetToLogin(), 1],
  ])("closes the dialogs over the screens first when %s", (_case, move, depth) => {
    service.push(screen("/customers"));
    service.openOverlay(overlay("first"));
    service.openOverlay(overlay("second"));
    calls.length = 0;
    move(service);
    // Overlays go from the top down, and before the router is asked for anything.
    expect(calls.slice(0, 2)).toEqual(["dismiss second", "dismiss first"]);
    expect(calls.slice(2)).toEqual([
      expect.stringMatching(/^(replace \/add|root \/login)\?r=\d+$/),
    ]);
    // Replacing keeps the first screen below, for a depth of 2; going to the login leaves a single
    // screen, with nothing to go back to.
    expect([service.depth, service.canGoBack]).toEqual([depth, depth > 1]);
  });

  it("forgets the arguments of every earlier opening when the stack is emptied", () => {
    const args = { screenType: ScreenType.customers };
    service.push({ screen: { path: ScreenPaths.customers, args }, transition: "fade" });
    const key = keyOf(calls.at(-1));
    service.setRoot({ screen: { path: ScreenPaths.archive, args: {} }, transition: "fade" });
    // The old key is no longer known, while the key of the new root, read from the last call,
    // still finds its arguments.
    expect(service.args(key, ScreenPaths.customers)).toBeUndefined();
    expect(service.args(keyOf(calls.at(-1)), ScreenPaths.archive)).toEqual({});
  });

  it("closes, for the screen that asked, the dialogs over it and then the screen", () => {
    const customers = topScreen(service, "/customers");
    service.attach(recordingRouter(calls));
    service.openOverlay(overlay("filter"));
    expect(customers).toMatchObject({ isOpen: true, isTopmost: false });
    // A pop through the screen's context works although the screen is covered: it needs the screen
    // to be open, not topmost, and clears what lies above it first.
    routeUiContext(customers).pop();
    expect(calls).toEqual(["dismiss filter", "back"]);
    expect(service.depth).toBe(1);
  });

  it("forgets only the overlay that has closed, wherever it stands, and only once", () => {
    const lower = overlay("lower");
    const upper = overlay("upper");
    const forgetLower = service.openOverlay(lower);
    service.openOverlay(upper);
    changes = 0;
    forgetLower();
    // The second call finds nothing left to remove, so it neither touches the upper overlay nor
    // announces a change.
    forgetLower();
    expect(changes).toBe(1);
    expect(service.overlayRoute(lower).isOpen).toBe(false);
    expect(service.overlayRoute(upper)).toMatchObject({ isOpen: true, isTopmost: true });
    service.pop();
    expect(calls).toEqual(["dismiss upper"]);
  });

  it("takes an overlay for closed from the moment its closing is asked for", () => {
    const sheet = overlay("sheet");
    service.openOverlay(sheet);
    const route = service.overlayRoute(sheet);
    expect(route).toMatchObject({ isOpen: true, isTopmost: true });
    route.close();
    expect(route).toMatchObject({ isOpen: false, isTopmost: false });
    // The handle already counts as closed, so this close and the replace after it are dropped and
    // a single dismiss is recorded.
    route.close();
    route.replaceWith(screen("/add"));
    expect(calls).toEqual(["dismiss sheet"]);
  });

  it("lets an overlay replace the screen under it, closing itself on the way", () => {
    const sheet = overlay("sheet");
    service.push(screen("/customers"));
    service.openOverlay(sheet);
    calls.length = 0;
    service.overlayRoute(sheet).replaceWith(screen("/add"));
    expect(calls).toEqual(["dismiss sheet", expect.stringMatching(/^replace \/add\?r=\d+$/)]);
    // The first screen and /add remain; the dismissed sheet no longer counts.
    expect(service.depth).toBe(2);
  });

  it("refuses to move before the router is there", () => {
    const early = new NavigationService();
    // Starting needs no router; the first move is what throws.
    early.start(screen("/home"));
    expect(() => early.push(screen("/customers"))).toThrow(
      "Navigation used before the router was attached",
    );
  });
});

describe("a screen opened from a route", () => {
  const calls = onTheAppsNavigation();

  it("opens only while nothing lies over that route", () => {
    const customers = topScreen(navigation, "/customers");
    navigation.attach(recordingRouter(calls));
    // This overlay has no isClosing and its dismiss does nothing, so it covers the screen until
    // forget is called.
    const forget = navigation.openOverlay({ dismiss: () => undefined });
    routeUiContext(customers).push(screen("/details"));
    expect(calls).toEqual([]);
    forget();
    routeUiContext(customers).push(screen("/details"));
    expect(calls).toEqual([expect.stringMatching(/^push \/details\?r=\d+$/)]);
  });
});
