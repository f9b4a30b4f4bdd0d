import { useEffect, useLayoutEffect, useRef } from "react";
import type { Controller } from "#/core/controller";
import { whenIdle } from "#/helper/when_idle";

/** The longest the task waits for an idle moment once its condition holds. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once, when the browser is next idle after `ready()` first holds. `ready` is asked
 * again on each update() of `controller`, without redrawing the caller; leaving the page before
 * the idle moment cancels the task.
 */
export function useOnceIdleAfter(controller: Controller, ready: () => boolean, task: () => void): void {
  const latest = useRef({ ready, task });
  useLayoutEffect(() => {
    latest.current = { ready, task };
  });

  useEffect(() => {
    let cancel: (() => void) | undefined;
    const check = () => {
      if (cancel || !latest.current.ready()) return;
      unsubscribe();
      cancel = whenIdle(() => latest.current.task(), IDLE_TIMEOUT_MS);
    };
    const unsubscribe = controller.subscribe(check);
    check();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [controller]);
}
