import type { PageRoute } from "../util/routes";

export interface SnackBarMessage {
  text: string;
  isError: boolean;
  seconds: number;
  /** The forced-logout bar may be swiped away downwards. */
  dismissDownwards?: boolean;
}

/**
 * What a state holder may do on screen, handed in by the route (screen, dialog or sheet) that
 * started the operation: report, close that route, or move on from it. Closing and moving on
 * act only while that route is still open, so a reply that arrives after the person has left
 * it changes nothing of what they moved to; messages always show.
 */
export interface UiContext {
  showSnackBar(message: SnackBarMessage): void;
  /** Closes the route that asked, if it is still open. */
  pop(): void;
  /** Replaces the route that asked with `route`, if it is still the topmost screen. */
  replace(route: PageRoute): void;
  /** Pushes `route` on top of the stack, if the route that asked is still the topmost one. */
  push(route: PageRoute): void;
  /** Empties the stack and shows the login screen alone. */
  resetToLogin(): void;
}
