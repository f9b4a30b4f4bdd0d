interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
}

/**
 * Runs `task` once the browser has painted its next frame, first among the tasks waiting then,
 * so that what it changes is drawn in the frame after. Returns its cancel. A page that is not
 * shown paints nothing, so there the task runs from the next task.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  // Queued from the frame's animation callback, it runs after that frame's paint. A task of the
  // highest priority does not wait behind the other work browsers queue after a frame.
  const queue = () => {
    const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
    if (scheduler?.postTask) void scheduler.postTask(run, { priority: "user-blocking" });
    else {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(undefined);
    }
  };
  if (typeof window.requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    queue();
    return () => (cancelled = true);
  }
  const frame = window.requestAnimationFrame(queue);
  return () => {
    cancelled = true;
    window.cancelAnimationFrame(frame);
  };
}
