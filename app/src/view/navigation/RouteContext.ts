import { createContext, useContext, useMemo } from "react";
import type { UiContext } from "../../context/UiContext";
import { snackBarQueue } from "../base/snackBarQueue";
import { navigation } from "./NavigationService";
import { detachedRoute, type RouteHandle } from "./RouteHandle";

/** The route (screen, dialog or sheet) that a component is drawn in. */
export const RouteContext = createContext<RouteHandle>(detachedRoute);

export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

/**
 * The UiContext of an operation started from `route`: closing and moving on act on that route
 * alone and only while it is still open; messages and the forced return to login always act.
 */
export function routeUiContext(route: RouteHandle): UiContext {
  return {
    showSnackBar: (message) => snackBarQueue.show(message),
    pop: () => route.close(),
    replace: (next) => route.replaceWith(next),
    push: (next) => {
      if (route.isTopmost) navigation.push(next);
    },
    resetToLogin: () => navigation.resetToLogin(),
  };
}

/** The UiContext bound to the route this component is drawn in. */
export function useRouteUiContext(): UiContext {
  const route = useRoute();
  return useMemo(() => routeUiContext(route), [route]);
}
