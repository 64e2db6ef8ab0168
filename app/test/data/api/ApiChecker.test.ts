/*
 * Checks how `ApiChecker.checkApi` turns an error into interface events and what it does to the
 * shared button controller. A recording context collects the events in order, so the cases compare
 * whole lists. The controller outlives a case, which is why it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiChecker } from "../../../src/data/api/ApiChecker";
import { buttonController } from "../../../src/context/buttonController";
import { recordingUiContext } from "../../support/recordingUiContext";

afterEach(() => {
  // The first case ends with the controller already gone, hence the check before disposing.
  if (buttonController.current) buttonController.dispose();
});

describe("ApiChecker", () => {
  it("sends a lost authorisation back to the login with the stack emptied", () => {
    const context = recordingUiContext();
    buttonController.create().forward();
    // The third argument is true here too, yet no pop is expected: the reset to the login takes
    // its place.
    ApiChecker.checkApi(context, { error: " ErrorINAuthLoginFirst " }, true);
    expect(context.events).toEqual([
      {
        kind: "snackBar",
        message: { text: "يرجى التسجيل مجددا", isError: true, seconds: 4, dismissDownwards: true },
      },
      { kind: "resetToLogin" },
    ]);
    expect(buttonController.current).toBeUndefined();
  });

  it("returns a spinning button to rest before the message is shown", () => {
    const context = recordingUiContext();
    const controller = buttonController.create();
    controller.forward();
    const statusWhenShown: string[] = [];
    // Replaces the recorder's own method to catch the controller's status at the moment of the
    // call; it must still push the event for the last check.
    context.showSnackBar = (message) => {
      statusWhenShown.push(controller.status);
      context.events.push({ kind: "snackBar", message });
    };
    ApiChecker.checkApi(context, { error: "خطأ" });
    // Running back (or already back) when the bar appears, never still turning into a spinner.
    expect(statusWhenShown).toHaveLength(1);
    expect(["reverse", "dismissed"]).toContain(statusWhenShown[0]);
    expect(context.events).toEqual([
      { kind: "snackBar", message: { text: "خطأ", isError: true, seconds: 4 } },
    ]);
  });

  it("closes the dialog that asked only when told to", () => {
    const context = recordingUiContext();
    // The case above leaves out the third argument and records no pop.
    ApiChecker.checkApi(context, { error: "x" }, true);
    expect(context.events.map((e) => e.kind)).toEqual(["snackBar", "pop"]);
  });
});
