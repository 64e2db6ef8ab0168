/*
 * Turns the calls a state holder makes on its screen into one list of tagged events, which a test
 * compares as a whole or narrows to the snack bars.
 */
import type { PageRoute } from "../../src/util/routes";
import type { SnackBarMessage, UiContext } from "../../src/context/UiContext";

export type UiEvent =
  | { kind: "snackBar"; message: SnackBarMessage }
  | { kind: "pop" }
  | { kind: "replace"; route: PageRoute }
  | { kind: "push"; route: PageRoute }
  | { kind: "resetToLogin" };

/** A UiContext that writes down what a state holder asked of the screen. */
export function recordingUiContext(): UiContext & {
  events: UiEvent[];
  snackBars(): SnackBarMessage[];
} {
  // One array serves all the closures, so the order between kinds is kept, such as a snack bar
  // before a pop.
  const events: UiEvent[] = [];
  return {
    events,
    // Built anew on each call, so a list taken earlier does not grow.
    snackBars: () => events.flatMap((e) => (e.kind === "snackBar" ? [e.message] : [])),
    showSnackBar: (message) => events.push({ kind: "snackBar", message }),
    pop: () => events.push({ kind: "pop" }),
    replace: (route) => events.push({ kind: "replace", route }),
    push: (route) => events.push({ kind: "push", route }),
    resetToLogin: () => events.push({ kind: "resetToLogin" }),
  };
}
