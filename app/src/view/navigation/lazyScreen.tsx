import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from "react";
import { showCustomSnackBar } from "../../util/showCustomSnackBar";
import { navigation } from "./NavigationService";
import { RouteContext, routeUiContext } from "./RouteContext";
import { useRouteKey } from "./useRouteArgs";

const loadFailedText = "تعذر تحميل الشاشة، تحقق من الاتصال وحاول مرة أخرى";

/** A screen whose code is its own chunk, fetched ahead by `preload` or on its first opening. */
export type LazyScreen = (() => ReactElement | null) & { preload(): Promise<void> };

/**
 * The screen exported as `name` by the module that `load` imports, as its own chunk. Once
 * loaded it renders at once. A load that fails (the connection dropped) says so, closes the
 * screen that could not open, and is tried again at the next opening.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    const key = new URLSearchParams(useRouteKey()).get("r");
    const route = useMemo(() => navigation.pageRoute(key), [key]);
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      loadOnce().then(
        (component) => current && setLoaded(() => component),
        () => {
          if (!current) return;
          const context = routeUiContext(route);
          showCustomSnackBar(loadFailedText, context, true);
          context.pop();
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, route]);
    return Loaded ? (
      <RouteContext.Provider value={route}>
        <Loaded />
      </RouteContext.Provider>
    ) : null;
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => loadOnce().then(() => undefined);
  return Screen;
}
