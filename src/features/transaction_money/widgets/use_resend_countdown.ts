import { useCallback, useEffect, useState } from "react";

/**
 * Seconds left until a new code may be asked for, counted down from `seconds`; `restart` starts
 * the wait again after a resend.
 */
export function useResendCountdown(seconds: number): { remaining: number; restart: () => void } {
  const [endsAt, setEndsAt] = useState(() => Date.now() + seconds * 1000);
  const [now, setNow] = useState(() => Date.now());
  const remaining = Math.max(0, Math.ceil((endsAt - now) / 1000));
  const counting = remaining > 0;

  // The clock ticks only while there is something to count.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const restart = useCallback(() => {
    const start = Date.now();
    setNow(start);
    setEndsAt(start + seconds * 1000);
  }, [seconds]);
  return { remaining, restart };
}
