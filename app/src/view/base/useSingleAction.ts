import { useEffect, useMemo, useRef } from "react";
import { useRoute } from "../navigation/RouteContext";
import type { RouteHandle } from "../navigation/RouteHandle";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}

/**
 * Runs `action` for the first activation and ignores every further one until it has ended (its
 * promise settled), decided in the same event rather than at the next draw. An activation also
 * counts only while the control's route is the topmost one: a control on a screen under a
 * dialog that is opening, or in a dialog that is closing, does nothing.
 */
export function singleAction<A extends unknown[]>(
  route: RouteHandle,
  action: (...args: A) => unknown,
): (...args: A) => void {
  let running = false;
  return (...args: A) => {
    if (running || !route.isTopmost) return;
    running = true;
    let outcome: unknown;
    try {
      outcome = action(...args);
    } finally {
      if (!isThenable(outcome)) running = false;
    }
    if (isThenable(outcome)) {
      const end = () => {
        running = false;
      };
      outcome.then(end, end);
    }
  };
}

/** `singleAction` for a control drawn in a route; the latest `action` is the one run. */
export function useSingleAction<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useMemo(() => singleAction(route, (...args: A) => latest.current(...args)), [route]);
}
