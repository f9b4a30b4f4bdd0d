import { useRef, useState } from "react";

/** A tap action; one that returns a promise keeps its control busy until the promise settles. */
export type TapAction = () => unknown;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function"
  );
}

/**
 * One tap, one action: while the promise of the last run is pending, further runs are dropped
 * and `busy` is true, so the control can show itself disabled. A navigating action returns the
 * navigator's promise, which settles when the screen it opened is left, so a double tap opens
 * one screen; a sending action returns its request, so a double tap sends once.
 */
export function useSingleFlight(action: TapAction | undefined): { run: () => void; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = () => {
    if (running.current || !action) return;
    const result = action();
    if (!isPromiseLike(result)) return;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(release, release);
  };
  return { run, busy };
}
