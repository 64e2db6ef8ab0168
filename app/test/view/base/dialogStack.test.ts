import { dialogStack } from "../../../src/view/base/dialogStack";
import { routeUiContext } from "../../../src/view/navigation/RouteContext";
import { onTheAppsNavigation, topScreen } from "../../support/navigationFixtures";
import { navigation } from "../../../src/view/navigation/NavigationService";

describe("a dialog's route", () => {
  const calls = onTheAppsNavigation();

  it("covers the screen under it from the moment it is asked for", () => {
    const home = topScreen(navigation, "/customers");
    const id = dialogStack.show(null);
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
    routeUiContext(dialog).pop();
    expect(customers).toMatchObject({ isOpen: true, isTopmost: true });
    expect(calls.filter((call) => call === "back")).toEqual([]);
  });

  it("leaves a dialog opened over it alone when it closes", () => {
    const first = dialogStack.show(null);
    const second = dialogStack.show(null);
    dialogStack.route(first).close();
    expect(dialogStack.isOpen(second)).toBe(true);
    expect(dialogStack.route(second).isTopmost).toBe(true);
  });
});
