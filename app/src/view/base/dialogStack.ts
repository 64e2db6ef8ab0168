import type { ReactNode } from "react";
import { ChangeNotifier } from "../../provider/ChangeNotifier";
import { navigation } from "../navigation/NavigationService";
import type { RouteHandle } from "../navigation/RouteHandle";

export interface DialogOptions {
  /** The accessible name of the dialog. */
  label?: string;
  /** Whether a tap outside closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** A bottom sheet as tall as its content (up to the screen's height), not 60 % of the screen. */
  fitContent?: boolean;
}

export interface OpenDialog {
  id: number;
  content: ReactNode;
  options: DialogOptions;
  /** Rises from the bottom with rounded upper corners instead of standing centred. */
  bottomSheet: boolean;
  /** Its closing has been asked for in code. */
  closeRequested: boolean;
  /** While true, a drag, a tap outside and the back action leave it open. */
  readonly held: { current: boolean };
}

/** The dialogs open over the screens, drawn by `DialogHost` inside the app. */
class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;
  /** Each open dialog's place on the route stack, taken as it is asked for. */
  private readonly routes = new Map<number, { forget: () => void; route: RouteHandle }>();

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show(content: ReactNode, options: DialogOptions = {}, bottomSheet = false): number {
    const id = this.nextId++;
    const dialog = {
      id,
      content,
      options,
      bottomSheet,
      closeRequested: false,
      held: { current: false },
    };
    this.open = [...this.open, dialog];
    // On the route stack at once, not when it is drawn: a second tap in the same frame already
    // finds the screen under a dialog.
    const overlay = {
      dismiss: () => this.close(id),
      holdsOpen: () => dialog.held.current,
      isClosing: () => !this.isOpen(id),
    };
    const forget = navigation.openOverlay(overlay);
    const route = navigation.overlayRoute(overlay);
    this.routes.set(id, { forget, route });
    this.notifyListeners();
    return id;
  }

  /** The dialog as a route: what it starts closes it alone, while it is still open. */
  route(id: number): RouteHandle {
    return this.routes.get(id)?.route ?? closedRoute;
  }

  /** Shown or waiting to be shown, and not closing. */
  isOpen(id: number): boolean {
    return this.open.some((dialog) => dialog.id === id && !dialog.closeRequested);
  }

  /** Closes that dialog, whatever lies on top of it. */
  close(id: number): void {
    this.open = this.open.map((dialog) =>
      dialog.id === id ? { ...dialog, closeRequested: true } : dialog,
    );
    this.notifyListeners();
  }

  /** A dialog whose request is on its way is held open: the user cannot close it meanwhile. */
  holdOpen(id: number, held: boolean): void {
    const dialog = this.open.find((entry) => entry.id === id);
    if (dialog) dialog.held.current = held;
  }

  closed(id: number): void {
    this.routes.get(id)?.forget();
    this.routes.delete(id);
    this.open = this.open.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
  }
}

const closedRoute: RouteHandle = {
  isOpen: false,
  isTopmost: false,
  close: () => undefined,
  replaceWith: () => undefined,
};

export const dialogStack = new DialogStack();

/** Shows `content` as a centred dialog that closes on a tap outside it or the back action. */
export function showDialog(content: ReactNode, options?: DialogOptions): number {
  return dialogStack.show(content, options);
}

/** Shows `content` in a modal bottom sheet with a grab bar; it scrolls when it is taller. */
export function showModalBottomSheet(content: ReactNode, options?: DialogOptions): number {
  return dialogStack.show(content, options, true);
}
