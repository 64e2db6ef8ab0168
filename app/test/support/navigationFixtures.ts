import type { UseIonRouterResult } from "@ionic/react";
import { afterEach, beforeEach } from "vitest";
import { dialogStack } from "../../src/view/base/dialogStack";
import { navigation, type NavigationService } from "../../src/view/navigation/NavigationService";
import type { RouteHandle } from "../../src/view/navigation/RouteHandle";
import type { PageRoute } from "../../src/util/routes";

/** A router that writes down what the navigation service asked of it. */
export function recordingRouter(calls: string[]): UseIonRouterResult {
  return {
    push: (path: string, _direction?: unknown, action?: string) => calls.push(`${action} ${path}`),
    goBack: () => calls.push("back"),
    navigateRoot: (path: string) => calls.push(`root ${path}`),
    canGoBack: () => true,
  } as unknown as UseIonRouterResult;
}

/** A screen opened without arguments; the tests only tell openings apart by their keys. */
export const screen = (path: string): PageRoute =>
  ({ screen: { path, args: {} }, transition: "fade" }) as PageRoute;

/** The route of the topmost screen, as a screen drawn there would take it from its address. */
export function topScreen(service: NavigationService, path: string): RouteHandle {
  const calls: string[] = [];
  service.attach(recordingRouter(calls));
  service.push(screen(path));
  const key = new URLSearchParams(calls.at(-1)!.split("?")[1]).get("r");
  return service.pageRoute(key);
}

/** The app's own navigation on a first screen, with no dialog left over; what its router was asked. */
export function onTheAppsNavigation(): string[] {
  const calls: string[] = [];
  beforeEach(() => {
    navigation.start(screen("/home"));
    navigation.attach(recordingRouter(calls));
    calls.length = 0;
  });
  afterEach(() => {
    for (const dialog of [...dialogStack.dialogs]) dialogStack.closed(dialog.id);
  });
  return calls;
}
