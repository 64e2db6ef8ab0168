/** Longest wait for a frame: a hidden page paints none, and the work must still start. */
const longestWait = 200;

/**
 * Resolves once the browser has painted the next frame, so that what the last change put on
 * screen (the busy overlay) is seen before heavy work begins. A task queued from inside the
 * frame callback runs after that frame's paint.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const late = setTimeout(resolve, longestWait);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}
