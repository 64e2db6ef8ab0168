/*
 * Drives the useModalRoute hook against the app's shared navigation object, with a stub in place
 * of the modal element. Opening puts a route on the stack, the back action asks that route to
 * dismiss the stub, and a rerender or unmount takes it off again. The stub writes down dismissals
 * without closing anything, so the tests change isOpen themselves.
 */
import { renderHook } from "@testing-library/react";
import { navigation } from "../../../src/view/navigation/NavigationService";
import { useModalRoute } from "../../../src/view/navigation/useModalRoute";
import { onTheAppsNavigation } from "../../support/navigationFixtures";

describe("a modal on the route stack", () => {
  const calls = onTheAppsNavigation();

  /** The hook over a modal element that writes down its dismissals. */
  function openModal(holdsOpen?: () => boolean) {
    const dismissals: string[] = [];
    const view = renderHook(
      ({ isOpen, holds }: { isOpen: boolean; holds?: () => boolean }) =>
        useModalRoute(isOpen, holds),
      { initialProps: { isOpen: true, holds: holdsOpen } },
    );
    const [modal] = view.result.current;
    // The hook is rendered without an element, so its ref is filled by hand; handleBack reaches
    // this dismiss.
    modal.current = {
      dismiss: () => {
        dismissals.push("dismissed");
        return Promise.resolve(true);
      },
    } as unknown as HTMLIonModalElement;
    // Reads the result on demand, so a test sees the latest render's route rather than the first
    // one's.
    return { view, dismissals, route: () => view.result.current[1] };
  }

  it("stands on the stack while open, is what the back action closes, and leaves it when shut", () => {
    const { view, dismissals, route } = openModal();
    expect(route()).toMatchObject({ isOpen: true, isTopmost: true });
    expect(navigation.canGoBack).toBe(true);
    navigation.handleBack();
    expect(dismissals).toEqual(["dismissed"]);
    view.rerender({ isOpen: false, holds: undefined });
    expect(route()).toMatchObject({ isOpen: false, isTopmost: false });
    expect([navigation.canGoBack, navigation.depth]).toEqual([false, 1]);
    expect(calls).toEqual([]);
  });

  it("is held open by the latest answer it was given, not the first", () => {
    const { view, dismissals } = openModal(() => true);
    navigation.handleBack();
    expect(dismissals).toEqual([]);
    // isOpen stays true and the callback alone changes. A hook that kept the first callback would
    // still be held open here, and no dismissal would be recorded.
    view.rerender({ isOpen: true, holds: () => false });
    navigation.handleBack();
    expect(dismissals).toEqual(["dismissed"]);
  });

  it("leaves the stack when the screen that drew it goes", () => {
    const { view, route } = openModal();
    view.unmount();
    // No render follows an unmount, so the route object handed out earlier has to report the
    // change itself.
    expect(route().isOpen).toBe(false);
    expect(navigation.depth).toBe(1);
  });
});
