import { useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "#/helper/after_next_paint";

/**
 * `value` one frame late: a change is taken once the frame that follows it has been painted, so
 * whatever shows the new value directly (a selected tab in a bar) answers in that frame, and what
 * follows this copy (the tab's screen) is drawn in the next one.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  // Asked for in the commit itself: an effect can run after the browser has begun that frame,
  // and the copy would then wait for the frame after it.
  useLayoutEffect(() => {
    if (Object.is(shown, value)) return;
    // Redrawn in that task, not in a render queued behind it.
    return afterNextPaint(() => flushSync(() => setShown(value)));
  }, [value, shown]);
  return shown;
}
