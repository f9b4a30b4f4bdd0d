import { useEffect, useState } from "react";

/**
 * True once `active` has held for `delayMs` without a break: a wait that ends quickly shows
 * nothing, a longer one gets its indicator.
 */
export function useShownAfter(active: boolean, delayMs: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setElapsed(true), delayMs);
    return () => {
      clearTimeout(timer);
      setElapsed(false);
    };
  }, [active, delayMs]);
  return active && elapsed;
}
