/**
 * Moves a number between 0 and 1 over time and tells its listeners about each step. Both
 * directions go through one routine that cancels the pending frame, announces the moving status
 * and schedules step after step until the target is reached. Value and status change together
 * before listeners are called, so a listener reads a matching pair. Once disposed, a controller
 * throws when it is run or disposed again.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Frame = (callback: () => void) => () => void;

/**
 * Chosen once, when the module loads; without requestAnimationFrame a 16 ms timer stands in.
 * Either way the caller gets back a function that cancels the frame.
 */
const nextFrame: Frame =
  typeof requestAnimationFrame === "function"
    ? (callback) => {
        const id = requestAnimationFrame(() => callback());
        return () => cancelAnimationFrame(id);
      }
    : (callback) => {
        const id = setTimeout(callback, 16);
        return () => clearTimeout(id);
      };

/** A value running from 0 to 1 (forward) or back (reverse) over a fixed duration. */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = "dismissed";
  private _disposed = false;
  private cancelFrame?: () => void;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isDisposed(): boolean {
    return this._disposed;
  }
  /** At rest means at the start, not moving. */
  get isAtRest(): boolean {
    return this._status === "dismissed";
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(1, "forward", "completed");
  }

  reverse(): void {
    this.run(0, "reverse", "dismissed");
  }

  dispose(): void {
    if (this._disposed) throw new Error("AnimationController disposed twice");
    this.stop();
    this._disposed = true;
    this.listeners.clear();
  }

  private run(target: number, moving: AnimationStatus, done: AnimationStatus): void {
    if (this._disposed) throw new Error("AnimationController used after dispose");
    this.stop();
    const from = this._value;
    // The duration shrinks with the distance left, so the speed stays constant: with 1500 ms,
    // reversing from 0.4 takes 600 ms.
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this.set(target, done);
      return;
    }
    const started = Date.now();
    this.set(from, moving);
    const step = () => {
      // Progress comes from the clock, not from a count of frames, so a late frame jumps ahead and
      // the cap at 1 prevents overshoot.
      const t = Math.min(1, (Date.now() - started) / span);
      const value = from + (target - from) * t;
      if (t >= 1) {
        // Cleared before the listeners run: one of them may start a new run, whose cancel function
        // would be lost if this came afterwards.
        this.cancelFrame = undefined;
        this.set(target, done);
      } else {
        this.set(value, moving);
        this.cancelFrame = nextFrame(step);
      }
    };
    this.cancelFrame = nextFrame(step);
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private set(value: number, status: AnimationStatus): void {
    this._value = value;
    this._status = status;
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
