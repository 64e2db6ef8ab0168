import type { ScreenArgsByPath, ScreenPath } from "../context/screenArgs";

/** A screen to show: its path in the route table and the plain record of its arguments. */
export type Screen = {
  [P in ScreenPath]: ScreenArgsByPath[P] extends undefined
    ? { path: P; args?: undefined }
    : { path: P; args: ScreenArgsByPath[P] };
}[ScreenPath];

export type Transition = "fade" | "slideRightToLeft" | "zoom" | "none";

export interface PageRoute {
  screen: Screen;
  transition: Transition;
}

export const Routes = {
  /** Fade for the list screens, or a right-to-left slide; 200 ms, linear, both ways. */
  getMaterailrouteTranstion(screen: Screen, rightToLeft = false): PageRoute {
    return { screen, transition: rightToLeft ? "slideRightToLeft" : "fade" };
  },
};

/** The zoom route that replaces the login screen by the user's first screen. */
export class TranstionAnimation implements PageRoute {
  readonly transition = "zoom" as const;
  constructor(readonly screen: Screen) {}
}
