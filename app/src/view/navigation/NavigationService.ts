import type { UseIonRouterResult } from "@ionic/react";
import type { PageRoute, Screen } from "../../util/routes";
import { animationFor } from "../../util/transitions";
import { loginRoute } from "./loginRoute";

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
}

type StackEntry =
  | { kind: "page"; screen: Screen; transition: PageRoute["transition"] }
  | { kind: "overlay"; overlay: OverlayRoute };

/**
 * The stack of routes as the user sees it: screens pushed over Ionic's router, with dialogs
 * and sheets on top of them. Screens receive their arguments as plain records.
 */
export class NavigationService {
  private router?: UseIonRouterResult;
  private stack: StackEntry[] = [];
  private readonly argsByKey = new Map<string, object>();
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

  args<T extends object>(key: string | null): T | undefined {
    return key ? (this.argsByKey.get(key) as T | undefined) : undefined;
  }

  push(route: PageRoute): void {
    this.stack.push({ kind: "page", screen: route.screen, transition: route.transition });
    this.requireRouter().push(
      this.pathOf(route.screen),
      "forward",
      "push",
      undefined,
      animationFor(route.transition),
    );
    this.changed();
  }

  /** Replaces the topmost screen (and any dialog over it) with `route`. */
  replace(route: PageRoute): void {
    this.closeOverlays();
    this.stack.pop();
    this.stack.push({ kind: "page", screen: route.screen, transition: route.transition });
    this.requireRouter().push(
      this.pathOf(route.screen),
      "forward",
      "replace",
      undefined,
      animationFor(route.transition),
    );
    this.changed();
  }

  /**
   * The first screen of the run, before the router exists: it becomes the only route, and
   * the returned path is where the router starts.
   */
  start(route: PageRoute): string {
    this.stack = [{ kind: "page", screen: route.screen, transition: route.transition }];
    this.argsByKey.clear();
    this.changed();
    return this.pathOf(route.screen);
  }

  /** Empties the stack and shows `route` as the only screen. */
  setRoot(route: PageRoute): void {
    this.closeOverlays();
    this.stack = [{ kind: "page", screen: route.screen, transition: route.transition }];
    this.argsByKey.clear();
    this.requireRouter().navigateRoot(this.pathOf(route.screen), animationFor(route.transition));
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

  private pathOf(screen: Screen): string {
    if (!screen.args) return screen.path;
    const key = String(this.nextKey++);
    this.argsByKey.set(key, screen.args);
    return `${screen.path}?r=${key}`;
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
