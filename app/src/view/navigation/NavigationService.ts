import type { UseIonRouterResult } from "@ionic/react";
import type { ScreenArgsByPath, ScreenPath } from "../../context/screenArgs";
import type { PageRoute, Screen } from "../../util/routes";
import { animationFor } from "../../util/transitions";
import { loginRoute } from "./loginRoute";
import type { RouteHandle } from "./RouteHandle";

/**
 * Priority of the navigation service's own back handler: above the router's history step (0),
 * which would bring back screens that a replacement removed, and below a screen's own rule.
 */
export const navigationBackPriority = 10;

/** A dialog or sheet on top of the screens; closing it is the overlay's own business. */
export interface OverlayRoute {
  dismiss(): void;
  /** While true, the user's back action leaves it open (its request is still running). */
  holdsOpen?(): boolean;
  /** Its closing has been asked for; it stays on the stack until it has finished closing. */
  isClosing?(): boolean;
}

type PageEntry = {
  kind: "page";
  /** This opening's own key, in the address the router shows it at. */
  key: string;
  screen: Screen;
  transition: PageRoute["transition"];
};
type OverlayEntry = { kind: "overlay"; overlay: OverlayRoute };
type StackEntry = PageEntry | OverlayEntry;

/**
 * The stack of routes as the user sees it: screens pushed over Ionic's router, with dialogs
 * and sheets on top of them. Screens receive their arguments as plain records.
 */
export class NavigationService {
  private router?: UseIonRouterResult;
  private stack: StackEntry[] = [];
  private readonly argsByKey = new Map<string, Screen>();
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** A dialog or sheet is open, or a screen lies under the topmost one. */
  get canGoBack(): boolean {
    return this.stack.at(-1)?.kind === "overlay" || this.stack.length > 1;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The arguments of the opening under `key`, if it was an opening of `path`. */
  args<P extends ScreenPath>(key: string | null, path: P): ScreenArgsByPath[P] | undefined {
    const opened = key ? this.argsByKey.get(key) : undefined;
    return opened?.path === path ? (opened.args as ScreenArgsByPath[P]) : undefined;
  }

  push(route: PageRoute): void {
    this.open(route, "push");
  }

  /** Replaces the topmost screen (and any dialog over it) with `route`. */
  replace(route: PageRoute): void {
    this.closeOverlays();
    this.stack.pop();
    this.open(route, "replace");
  }

  /**
   * The first screen of the run, before the router exists: it becomes the only route, and
   * the returned path is where the router starts.
   */
  start(route: PageRoute): string {
    this.argsByKey.clear();
    const entry = this.pageEntry(route);
    this.stack = [entry];
    this.changed();
    return this.pathOf(entry);
  }

  /** Empties the stack and shows `route` as the only screen. */
  setRoot(route: PageRoute): void {
    this.closeOverlays();
    this.argsByKey.clear();
    const entry = this.pageEntry(route);
    this.stack = [entry];
    this.requireRouter().navigateRoot(this.pathOf(entry), animationFor(route.transition));
    this.changed();
  }

  resetToLogin(): void {
    this.setRoot(loginRoute());
  }

  /** Closes the topmost route: the dialog or sheet on top, else the topmost screen. */
  pop(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === "overlay") {
      this.stack.pop();
      top.overlay.dismiss();
    } else {
      if (this.stack.length <= 1) return;
      this.stack.pop();
      this.requireRouter().goBack(animationFor(top.transition));
    }
    this.changed();
  }

  /**
   * The screen opened under `key` (the `r` of its address): what it starts may close or
   * replace it only while it is still there, and only it.
   */
  pageRoute(key: string | null): RouteHandle {
    const entry = () =>
      this.stack.find((item): item is PageEntry => item.kind === "page" && item.key === key);
    /** The screen is the topmost one, with at most dialogs over it. */
    const isTopScreen = () => {
      const own = entry();
      const pages = this.stack.filter((item) => item.kind === "page");
      return own !== undefined && pages.at(-1) === own;
    };
    const isTopmost = () => {
      const own = entry();
      return own !== undefined && this.stack.at(-1) === own;
    };
    const close = () => {
      if (!isTopScreen()) return;
      this.closeOverlays();
      this.pop();
    };
    const replaceWith = (route: PageRoute) => {
      if (isTopScreen()) this.replace(route);
    };
    return {
      get isOpen() {
        return entry() !== undefined;
      },
      get isTopmost() {
        return isTopmost();
      },
      close,
      replaceWith,
    };
  }

  /**
   * A dialog or sheet as a route: open while registered and not closing, topmost while nothing
   * is over it; what it starts closes it alone.
   */
  overlayRoute(overlay: OverlayRoute): RouteHandle {
    const index = () =>
      this.stack.findIndex((item) => item.kind === "overlay" && item.overlay === overlay);
    const isOpen = () => index() >= 0 && !overlay.isClosing?.();
    const isTopmost = () => isOpen() && index() === this.stack.length - 1;
    return {
      get isOpen() {
        return isOpen();
      },
      get isTopmost() {
        return isTopmost();
      },
      close: () => {
        if (isOpen()) overlay.dismiss();
      },
      replaceWith: (next) => {
        if (isOpen()) this.replace(next);
      },
    };
  }

  /** Registers an open dialog or sheet; the returned function forgets it once it has closed. */
  openOverlay(overlay: OverlayRoute): () => void {
    const entry: StackEntry = { kind: "overlay", overlay };
    this.stack.push(entry);
    this.changed();
    return () => {
      const index = this.stack.indexOf(entry);
      if (index >= 0) {
        this.stack.splice(index, 1);
        this.changed();
      }
    };
  }

  /** The hardware or browser back gesture: a dialog closes first, then a screen. */
  handleBack(): void {
    const top = this.stack.at(-1);
    if (top?.kind === "overlay" && top.overlay.holdsOpen?.()) return;
    this.pop();
  }

  private closeOverlays(): void {
    while (this.stack.at(-1)?.kind === "overlay") {
      const entry = this.stack.pop();
      if (entry?.kind === "overlay") entry.overlay.dismiss();
    }
  }

  /** Puts `route` on top and has the router show it, as a new history entry or in the top one's place. */
  private open(route: PageRoute, action: "push" | "replace"): void {
    const entry = this.pageEntry(route);
    this.stack.push(entry);
    this.requireRouter().push(
      this.pathOf(entry),
      "forward",
      action,
      undefined,
      animationFor(route.transition),
    );
    this.changed();
  }

  private pageEntry(route: PageRoute): PageEntry {
    const key = String(this.nextKey++);
    this.argsByKey.set(key, route.screen);
    return { kind: "page", key, screen: route.screen, transition: route.transition };
  }

  /** Every opening has an address of its own, so a screen the router keeps knows its route. */
  private pathOf(entry: PageEntry): string {
    return `${entry.screen.path}?r=${entry.key}`;
  }

  private requireRouter(): UseIonRouterResult {
    if (!this.router) throw new Error("Navigation used before the router was attached");
    return this.router;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigation = new NavigationService();
