import { describe, expect, it, vi } from "vitest";
import { WebAppUpdates, type ServiceWorkerHandle } from "./web_app_updates";

/** Stands in for workbox-window's Workbox: the test fires its events. */
class ScriptedWorker implements ServiceWorkerHandle {
  private readonly listeners = new Map<string, (() => void)[]>();
  registered = 0;
  updates = 0;
  skipWaitingMessages = 0;
  constructor(private readonly registration: () => Promise<unknown> = async () => ({})) {}
  addEventListener(type: "waiting" | "controlling", listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  async register() {
    this.registered++;
    return this.registration();
  }
  async update() {
    this.updates++;
  }
  messageSkipWaiting() {
    this.skipWaitingMessages++;
  }
  fire(type: "waiting" | "controlling") {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function adapter(worker: ScriptedWorker | undefined) {
  const reload = vi.fn();
  const updates = new WebAppUpdates(async () => worker, reload);
  const waiting = vi.fn();
  return { updates, reload, waiting };
}

describe("WebAppUpdates", () => {
  it("registers once and tells of every waiting version", async () => {
    const worker = new ScriptedWorker();
    const { updates, waiting } = adapter(worker);
    updates.watch(waiting);
    updates.watch(waiting);
    await vi.waitFor(() => expect(worker.registered).toBe(1));
    expect(waiting).not.toHaveBeenCalled();
    worker.fire("waiting");
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it("lets the waiting version take over and reloads once it controls the page, not before", async () => {
    const worker = new ScriptedWorker();
    const { updates, reload, waiting } = adapter(worker);
    updates.watch(waiting);
    await vi.waitFor(() => expect(worker.registered).toBe(1));
    worker.fire("waiting");

    await updates.applyUpdate();
    expect(worker.skipWaitingMessages).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    worker.fire("controlling");
    worker.fire("controlling");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("looks for a new version whenever the app comes back to the foreground", async () => {
    const worker = new ScriptedWorker();
    const { updates, waiting } = adapter(worker);
    updates.watch(waiting);
    await vi.waitFor(() => expect(worker.registered).toBe(1));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    try {
      document.dispatchEvent(new Event("visibilitychange"));
      expect(worker.updates).toBe(1);
    } finally {
      visibility.mockRestore();
    }
  });

  it.each([
    ["a browser without service workers", undefined],
    [
      "a registration the browser refuses",
      new ScriptedWorker(() => Promise.reject(new Error("The operation is insecure"))),
    ],
  ])("in %s the app goes on without one, and an update does nothing", async (_name, worker) => {
    const { updates, reload, waiting } = adapter(worker);
    updates.watch(waiting);
    await expect(updates.applyUpdate()).resolves.toBeUndefined();
    expect(worker?.skipWaitingMessages ?? 0).toBe(0);
    expect(reload).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});
