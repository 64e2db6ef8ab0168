import type { ReactNode } from "react";
import { ChangeNotifier } from "../../provider/ChangeNotifier";

export interface DialogOptions {
  /** The accessible name of the dialog. */
  label?: string;
  /** Whether a tap outside closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
}

export interface OpenDialog {
  id: number;
  content: ReactNode;
  options: DialogOptions;
  /** Rises from the bottom with rounded upper corners instead of standing centred. */
  bottomSheet: boolean;
}

/** The dialogs open over the screens, drawn by `DialogHost` inside the app. */
class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show(content: ReactNode, options: DialogOptions = {}, bottomSheet = false): number {
    const id = this.nextId++;
    this.open = [...this.open, { id, content, options, bottomSheet }];
    this.notifyListeners();
    return id;
  }

  isOpen(id: number): boolean {
    return this.open.some((dialog) => dialog.id === id);
  }

  closed(id: number): void {
    this.open = this.open.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
  }
}

export const dialogStack = new DialogStack();

/** Shows `content` as a centred dialog that closes on a tap outside it or the back action. */
export function showDialog(content: ReactNode, options?: DialogOptions): number {
  return dialogStack.show(content, options);
}

/** Shows `content` in a modal bottom sheet with a grab bar; it scrolls when it is taller. */
export function showModalBottomSheet(content: ReactNode, options?: DialogOptions): number {
  return dialogStack.show(content, options, true);
}
