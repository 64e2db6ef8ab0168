import type { ComponentType } from "react";
import { StartScreen } from "../screens/start/StartScreen";
import { ScreenPaths } from "./ScreenPaths";

/** Every screen of the app under its path; MyApp mounts them in the router outlet. */
export const routeTable: { path: string; component: ComponentType }[] = [
  { path: ScreenPaths.start, component: StartScreen },
];
