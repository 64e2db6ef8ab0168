import { AnimationController } from "./AnimationController";

export const buttonAnimationMs = 1500;

let current: AnimationController | undefined;

/**
 * The one shared animation of the main button: the most recently created button owns it.
 * Screens run it forward to show the spinner and back to show the button again.
 */
export const buttonController = {
  get current(): AnimationController | undefined {
    return current;
  },
  /** Called by every new main button. */
  create(): AnimationController {
    current = new AnimationController(buttonAnimationMs);
    return current;
  },
  forward(): void {
    if (current && !current.isDisposed) current.forward();
  },
  /** Back to rest, if a button exists and is not already there. */
  reverse(): void {
    if (current && !current.isDisposed && !current.isAtRest) current.reverse();
  },
  dispose(): void {
    const controller = current;
    current = undefined;
    controller?.dispose();
  },
};
