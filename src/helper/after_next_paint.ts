/**
 * Runs `task` once the browser has painted its next frame: a message posted from that frame's
 * animation callback is handled after its paint (a timer would be, too, but browsers let timers
 * wait behind other work after a frame). Returns its cancel. A page that is not shown paints
 * nothing, so there the task runs from the next task.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  const post = () => channel.port2.postMessage(undefined);
  if (typeof window.requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    post();
    return () => (cancelled = true);
  }
  const frame = window.requestAnimationFrame(post);
  return () => {
    cancelled = true;
    window.cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
