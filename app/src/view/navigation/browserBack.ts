import { navigation, navigationBackPriority } from "./NavigationService";

/** Marks the history entry that the app keeps on top, so the browser's Back lands in the app. */
const guardState = { velmoraBack: true } as const;

function isGuard(state: unknown): boolean {
  return (state as { velmoraBack?: unknown } | null)?.velmoraBack === true;
}

/**
 * Whether the system back action would do anything right now: a screen's own rule or an open
 * toolkit overlay (registered above the navigation service), or the stack has a dialog,
 * sheet or screen to close.
 */
function someoneHandlesBack(): boolean {
  let registered = false;
  const register = (priority: number) => {
    if (priority > navigationBackPriority) registered = true;
  };
  document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
  return registered || navigation.canGoBack;
}

/**
 * Makes the browser's Back the phone's system back action: the toolkit's own back handling
 * runs (the open dialog or sheet closes, else the screen pops, else the screen's own rule),
 * and the app stays where it is. With nothing to close or pop, Back leaves the app as the
 * phone's back leaves it. Forward only returns to the kept entry and changes nothing.
 */
export function installBrowserBack(): () => void {
  if (!isGuard(history.state)) history.pushState(guardState, "");
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (someoneHandlesBack()) {
      // The toolkit listens for the platform's back event, as on a phone.
      document.dispatchEvent(new Event("backbutton"));
      history.pushState(guardState, "");
    } else {
      history.back();
    }
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
