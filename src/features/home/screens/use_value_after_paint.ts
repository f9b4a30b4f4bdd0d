import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "#/helper/after_next_paint";

/**
 * `value` as it was when the browser last painted: a change is taken only after the frame that
 * follows it, so whatever shows the new value directly (a selected tab in a bar) answers in that
 * frame and what follows this copy (the tab's screen) comes right after it. The copy is redrawn
 * in that same task rather than in one queued behind it.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => flushSync(() => setShown(value)));
  }, [value, shown]);
  return shown;
}
