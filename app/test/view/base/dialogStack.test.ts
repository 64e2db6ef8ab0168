/*
 * Drives the app's shared dialog stack together with the shared navigation service and checks that
 * both agree on what is open and what lies on top. A dialog passes through three states: showing
 * it puts it on both stacks, a close request marks it as closing while it is still drawn, and
 * closed(id) takes it off. Its route handle follows these states, so handles taken earlier are
 * asked again after a step. The calls list holds what the navigation asked of the recording
 * router.
 */
import { dialogStack, showDialog, showModalBottomSheet } from "../../../src/view/base/dialogStack";
import { navigation } from "../../../src/view/navigation/NavigationService";
import { routeUiContext } from "../../../src/view/navigation/RouteContext";
import {
  onTheAppsNavigation,
  recordingRouter,
  screen,
  topScreen,
} from "../../support/navigationFixtures";

describe("a dialog's route", () => {
  const calls = onTheAppsNavigation();

  it("covers the screen under it from the moment it is asked for", () => {
    const home = topScreen(navigation, "/customers");
    const id = dialogStack.show(null);
    expect(home.isTopmost).toBe(false);
    // The handle is looked up by id, and the dialog counts as topmost before anything has drawn
    // it.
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
    // With the dialog gone, neither its handle nor a context built on that handle may act, or the
    // pop would fall through to the customers screen.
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

describe("the dialog stack", () => {
  const calls = onTheAppsNavigation();

  it("draws dialogs and sheets in the order they were asked for, each with its options", () => {
    let redraws = 0;
    const stop = dialogStack.addListener(() => redraws++);
    const dialog = showDialog("dialog", { label: "حذف", barrierDismissible: false });
    const sheet = showModalBottomSheet("sheet", { fitContent: true });
    stop();
    expect(
      dialogStack.dialogs.map(({ id, content, options, bottomSheet }) => ({
        id,
        content,
        options,
        bottomSheet,
      })),
    ).toEqual([
      {
        id: dialog,
        content: "dialog",
        options: { label: "حذف", barrierDismissible: false },
        bottomSheet: false,
      },
      { id: sheet, content: "sheet", options: { fitContent: true }, bottomSheet: true },
    ]);
    // One notification for the dialog and one for the sheet.
    expect(redraws).toBe(2);
    // Overlays count towards the depth: the first screen, the dialog and the sheet make 3.
    expect(navigation.depth).toBe(3);
  });

  it("keeps a closing dialog drawn, and on the route stack, until it has finished closing", () => {
    const id = showDialog("dialog");
    dialogStack.close(id);
    expect(dialogStack.isOpen(id)).toBe(false);
    expect(dialogStack.dialogs).toMatchObject([{ id, closeRequested: true }]);
    // The closing dialog still counts, so the depth stays 2 until closed(id) brings it to 1.
    expect(navigation.depth).toBe(2);
    dialogStack.closed(id);
    expect(dialogStack.dialogs).toEqual([]);
    expect([navigation.depth, navigation.canGoBack]).toEqual([1, false]);
    expect(dialogStack.route(id)).toMatchObject({ isOpen: false, isTopmost: false });
  });

  it("gives an id it never showed a route that is closed and does nothing", () => {
    const route = dialogStack.route(-1);
    expect(route).toMatchObject({ isOpen: false, isTopmost: false });
    route.close();
    route.replaceWith(screen("/add"));
    dialogStack.holdOpen(-1, true);
    expect(calls).toEqual([]);
  });

  it("closes the dialog on top when the topmost route is popped, and the one under it next", () => {
    const lower = showDialog("lower");
    const upper = showModalBottomSheet("upper");
    navigation.pop();
    expect([dialogStack.isOpen(lower), dialogStack.isOpen(upper)]).toEqual([true, false]);
    // The upper one is reported closed before the next pop, which leaves the lower dialog on top.
    dialogStack.closed(upper);
    navigation.pop();
    expect(dialogStack.isOpen(lower)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("lets what a dialog started replace the screen under it, closing the dialog", () => {
    const customers = topScreen(navigation, "/customers");
    // Attached after topScreen, so that the replace below is written to calls.
    navigation.attach(recordingRouter(calls));
    const id = showDialog("dialog");
    routeUiContext(dialogStack.route(id)).replace(screen("/add"));
    expect(dialogStack.isOpen(id)).toBe(false);
    expect(customers.isOpen).toBe(false);
    // The list holds the replace alone: closing the dialog asks nothing of the router.
    expect(calls).toEqual([expect.stringMatching(/^replace \/add\?r=\d+$/)]);
  });
});
