import type { ReactNode } from "react";
import { ChangeNotifier } from "../../provider/ChangeNotifier";

export interface OpenDialog {
  id: number;
  content: ReactNode;
}

/** The dialogs open over the screens, drawn by `DialogHost` inside the app. */
class DialogStack extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show(content: ReactNode): void {
    this.open = [...this.open, { id: this.nextId++, content }];
    this.notifyListeners();
  }

  closed(id: number): void {
    this.open = this.open.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
  }
}

export const dialogStack = new DialogStack();

/** Shows `content` as a centred dialog that closes on a tap outside it or the back action. */
export function showDialog(content: ReactNode): void {
  dialogStack.show(content);
}
