/**
 * Runs `task` when the browser is next idle, or after `timeoutMs` at the latest; returns its
 * cancel. Without idle callbacks (older WebKit, jsdom) the task runs from the next timer task.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 0);
  return () => window.clearTimeout(id);
}
