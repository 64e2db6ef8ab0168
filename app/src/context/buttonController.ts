import { AnimationController } from "./AnimationController";

export const buttonAnimationMs = 1500;

let current: AnimationController | undefined;
let stopFollowing: (() => void) | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function live(): AnimationController | undefined {
  return current && !current.isDisposed ? current : undefined;
}

/** Makes `controller` the shared one; whatever was shared before is let go. */
function share(controller: AnimationController | undefined): void {
  const previous = current;
  stopFollowing?.();
  stopFollowing = controller?.addListener(changed);
  current = controller;
  if (previous && previous !== controller && !previous.isDisposed) previous.dispose();
  changed();
}

/**
 * The one shared animation of the main button. Every main button on screen follows it, so two
 * of them animate together; the most recently created button makes a new one. Screens run it
 * forward to show the spinner and back to show the button again.
 */
export const buttonController = {
  get current(): AnimationController | undefined {
    return current;
  },
  /** Where the buttons stand: 0 at rest (also when there is no live controller), 1 loading. */
  get value(): number {
    return live()?.value ?? 0;
  },
  get isAtRest(): boolean {
    return live()?.isAtRest ?? true;
  },
  /** Called on every step of the shared animation and whenever it is replaced. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Called by every new main button. */
  create(): AnimationController {
    share(new AnimationController(buttonAnimationMs));
    return current as AnimationController;
  },
  forward(): void {
    // After a disposal the buttons still on screen need a live animation to show their spinner
    // (and to ignore taps meanwhile).
    if (!live()) share(new AnimationController(buttonAnimationMs));
    live()?.forward();
  },
  /** Back to rest, if a button exists and is not already there. */
  reverse(): void {
    const controller = live();
    if (controller && !controller.isAtRest) controller.reverse();
  },
  dispose(): void {
    const controller = current;
    stopFollowing?.();
    stopFollowing = undefined;
    current = undefined;
    if (controller && !controller.isDisposed) controller.dispose();
    changed();
  },
};
