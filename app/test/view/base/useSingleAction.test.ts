/*
 * Checks the function singleAction returns, which stands for a tap on a control of some route. The
 * action runs if the route is topmost at that moment and no earlier run is still pending; a run
 * that has ended, even by failing, lets the next tap through.
 */
import { singleAction } from "../../../src/view/base/useSingleAction";
import type { RouteHandle } from "../../../src/view/navigation/RouteHandle";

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
    // The promise's executor runs as soon as the action is called, so finish is set once the first
    // tap returns.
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
    // A rejection is handled in later microtasks; the two awaits let that happen before the next
    // tap.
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
      // A getter, so the second tap reads the changed value and not one fixed when the route was
      // made.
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
