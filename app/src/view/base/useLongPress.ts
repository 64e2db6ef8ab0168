import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from "react";
import { useSingleAction } from "./useSingleAction";

/** How long a finger rests before it counts as a long press, as on the phone's own lists. */
export const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 10;

/**
 * The handlers that make an element answer a long press; Enter or Space on the focused element
 * does the same, so the action is reachable without a pointer. One intent is one action: a
 * press while the last one's action runs, or while its dialog is opening, does nothing.
 */
export function useLongPress(onLongPress: () => unknown) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const press = useSingleAction(onLongPress);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        press();
      }, longPressMs);
    },
    onPointerMove(event: PointerEvent) {
      const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
      if (moved > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own menu on a held finger would cover the dialog that opens.
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
    onKeyDown(event: KeyboardEvent) {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        // A held key repeats; only its first press counts.
        if (!event.repeat) press();
      }
    },
  };
}
