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
    const depth = service.depth;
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
    dialogStack.holdOpen(id, false);
    navigation.handleBack();
    expect(dialogStack.isOpen(id)).toBe(false);
  });
});
