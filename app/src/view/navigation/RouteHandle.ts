import type { PageRoute } from "../../util/routes";

/** One route of the stack (screen, dialog or sheet), as seen by what was started from it. */
export interface RouteHandle {
  /** Still on the stack and not closing. */
  readonly isOpen: boolean;
  /** Open with nothing over it: the route the person is looking at and touching. */
  readonly isTopmost: boolean;
  /** Closes this route alone, if it is still open; what lies over or under it stays. */
  close(): void;
  /** Puts `route` in the place of this route's screen, while that screen is the topmost one. */
  replaceWith(route: PageRoute): void;
}

/** Outside any route (a test drawing one component): always open, and closing does nothing. */
export const detachedRoute: RouteHandle = {
  isOpen: true,
  isTopmost: true,
  close: () => undefined,
  replaceWith: () => undefined,
};
