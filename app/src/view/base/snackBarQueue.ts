/*
 * Keeps messages in arrival order: the head stays current until its id is dismissed, then the next
 * moves up and listeners are told.
 */
import { ChangeNotifier } from "../../provider/ChangeNotifier";
import type { SnackBarMessage } from "../../context/UiContext";

export interface QueuedSnackBar extends SnackBarMessage {
  id: number;
}

/** Snack bars wait their turn: two failures close together show one after the other. */
class SnackBarQueue extends ChangeNotifier {
  private queue: QueuedSnackBar[] = [];
  private nextId = 1;

  get current(): QueuedSnackBar | undefined {
    return this.queue[0];
  }

  show(message: SnackBarMessage): void {
    this.queue.push({ ...message, id: this.nextId++ });
    this.notifyListeners();
  }

  dismissed(id: number): void {
    // Matching by id instead of dropping the head keeps a repeated dismissal from removing the
    // next bar unseen.
    this.queue = this.queue.filter((bar) => bar.id !== id);
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();
