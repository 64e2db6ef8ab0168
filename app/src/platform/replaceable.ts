/** A facility picked once for the run, which tests can put another in place of. */
export interface Replaceable<T> {
  readonly current: T;
  /** Puts `replacement` in place; returns the undo. */
  replace(replacement: T): () => void;
}

export function replaceable<T>(initial: T): Replaceable<T> {
  let current = initial;
  return {
    get current() {
      return current;
    },
    replace(replacement) {
      const previous = current;
      current = replacement;
      return () => {
        current = previous;
      };
    },
  };
}
