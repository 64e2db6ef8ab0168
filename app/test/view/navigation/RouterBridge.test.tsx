/*
 * Mounts RouterBridge inside the toolkit's app and router elements and presses the phone's back
 * button through a helper. The platform side is replaced, so that listening, stopping and leaving
 * the app are written to the events list instead of happening. Dialogs and a screen's own rule
 * write to the same list, so its order shows who answered a press. Unmounting the view at the end
 * of a test is what adds the final "stopped".
 */
import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { render } from "@testing-library/react";
import { systemBack } from "../../../src/platform/systemBack";
import { loginRoute } from "../../../src/view/navigation/loginRoute";
import { navigation } from "../../../src/view/navigation/NavigationService";
import { RouterBridge } from "../../../src/view/navigation/RouterBridge";
import { pressSystemBack as pressBack } from "../../../../e2e/systemBack";

type Handler = (processNextHandler: () => void) => void;

describe("the phone's back button", () => {
  const events: string[] = [];
  let undo: () => void;

  beforeEach(() => {
    events.length = 0;
    undo = systemBack.replace({
      listen: () => {
        events.push("listening");
        return () => events.push("stopped");
      },
      leave: () => events.push("left the app"),
    });
    navigation.start(loginRoute());
  });
  afterEach(() => undo());
  // The toolkit's app element starts its helpers from a timer once it has loaded; the test
  // environment must still be there when it fires.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));

  function mountRouter() {
    return render(
      <IonApp>
        <IonReactRouter>
          <RouterBridge />
        </IonReactRouter>
      </IonApp>,
    );
  }

  it("closes the open dialog first, and leaves the app on the first screen with nothing open", () => {
    const view = mountRouter();
    const forget = navigation.openOverlay({
      dismiss: () => {
        events.push("dialog closed");
        // The overlay takes itself off the stack here, so the second press finds the first screen
        // with nothing over it. The constant is already set, because dismiss first runs on a
        // press.
        forget();
      },
    });
    pressBack();
    pressBack();
    view.unmount();
    expect(events).toEqual(["listening", "dialog closed", "left the app", "stopped"]);
  });

  it("neither closes a dialog whose request still runs nor leaves the app under it", () => {
    const view = mountRouter();
    const forget = navigation.openOverlay({
      dismiss: () => events.push("dialog closed"),
      // While this answers true, a press is used up: the dialog is not dismissed and the app is
      // not left.
      holdsOpen: () => true,
    });
    pressBack();
    forget();
    view.unmount();
    expect(events).toEqual(["listening", "stopped"]);
  });

  it("lets a screen's own rule answer before the app is left", () => {
    const view = mountRouter();
    const rule = (event: Event) =>
      (
        event as CustomEvent<{ register: (priority: number, handler: Handler) => void }>
      ).detail.register(20, () => events.push("the screen's rule"));
    // The rule registers with priority 20 and wins over the bridge's handler. It does not call
    // processNextHandler, so the press ends with it and the app is not left.
    document.addEventListener("ionBackButton", rule);
    pressBack();
    document.removeEventListener("ionBackButton", rule);
    view.unmount();
    expect(events).toEqual(["listening", "the screen's rule", "stopped"]);
  });
});
