import type { PageRoute } from "../../util/routes";

export interface SnackBarMessage {
  text: string;
  isError: boolean;
  seconds: number;
  /** The forced-logout bar may be swiped away downwards. */
  dismissDownwards?: boolean;
}

/**
 * What a state holder may do on screen, handed in by the screen that started the operation:
 * report, close the topmost route (dialog, sheet or screen), or replace the navigation stack.
 */
export interface UiContext {
  showSnackBar(message: SnackBarMessage): void;
  pop(): void;
  /** Replaces the topmost screen with `route`. */
  replace(route: PageRoute): void;
  /** Pushes `route` on top of the stack. */
  push(route: PageRoute): void;
  /** Empties the stack and shows the login screen alone. */
  resetToLogin(): void;
}
