/*
 * Drives WebAppUpdates with a scripted host, registration and worker, so that each step of an
 * update happens when a test asks for it. adapter() builds the object under test around spies, and
 * watching() also starts it and waits until its listeners are attached, because an event
 * dispatched earlier would be lost. The tests then move a worker through install() and
 * finishInstall() and look at what the waiting and reload spies received.
 */
import { describe, expect, it, vi } from "vitest";
import { WebAppUpdates, type ServiceWorkerHost } from "./web_app_updates";

/** A service worker whose state the test moves on. */
class ScriptedWorker extends EventTarget {
  state = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class ScriptedRegistration extends EventTarget {
  /** The events the adapter follows. */
  readonly followed: string[] = [];
  installing: ScriptedWorker | null = null;
  waiting: ScriptedWorker | null = null;
  updates = 0;
  async update() {
    this.updates++;
  }
  addEventListener(...args: Parameters<EventTarget["addEventListener"]>) {
    // Recorded so that watching() can tell when the adapter has started listening.
    this.followed.push(args[0]);
    super.addEventListener(...args);
  }
  /** A new worker is found and installs; it waits once installed. */
  install(worker = new ScriptedWorker()) {
    // Set before the event, because the adapter's updatefound handler reads
    // registration.installing when it runs.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    return worker;
  }
  finishInstall(worker: ScriptedWorker) {
    // Both fields change before the state does: the adapter checks registration.waiting inside its
    // statechange handler, so in the other order it would find null and stay silent.
    this.installing = null;
    this.waiting = worker;
    worker.moveTo("installed");
  }
}

class ScriptedHost extends EventTarget implements ServiceWorkerHost {
  readonly registration = new ScriptedRegistration();
  registered: string[] = [];
  /**
   * The default controller is an object, which means a worker already runs the page; null means
   * none does yet. Passing refuse makes register() reject with that error.
   */
  constructor(
    public controller: unknown = {},
    private readonly refuse?: Error,
  ) {
    super();
  }
  async register(scriptUrl: string) {
    this.registered.push(scriptUrl);
    if (this.refuse) throw this.refuse;
    return this.registration as unknown as ServiceWorkerRegistration;
  }
}

function adapter(host: ScriptedHost | undefined) {
  const reload = vi.fn();
  const updates = new WebAppUpdates(() => host, reload, document, "./sw.js");
  const waiting = vi.fn();
  return { updates, reload, waiting };
}

async function watching(host: ScriptedHost) {
  const parts = adapter(host);
  parts.updates.watch(parts.waiting);
  // The second call must change nothing: the check on registered below expects a single entry.
  parts.updates.watch(parts.waiting);
  await vi.waitFor(() => expect(host.registered).toEqual(["./sw.js"]));
  // A call to register() is not enough, as its answer is handled later. The adapter adds this
  // listener after its first look at the registration, so once it shows up that look is over.
  await vi.waitFor(() => expect(host.registration.followed).toContain("updatefound"));
  return parts;
}

describe("WebAppUpdates", () => {
  it("registers once and tells when a new version has installed, not while it installs", async () => {
    const host = new ScriptedHost();
    const { waiting } = await watching(host);
    const worker = host.registration.install();
    expect(waiting).not.toHaveBeenCalled();
    host.registration.finishInstall(worker);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  // Each case changes the registration before watch() runs. A waiting worker is reported by the
  // adapter's first look, an installing one by the listener put on it without any updatefound
  // event.
  it.each([
    ["already waiting", (r: ScriptedRegistration) => (r.waiting = new ScriptedWorker())],
    ["still installing", (r: ScriptedRegistration) => (r.installing = new ScriptedWorker())],
  ])("tells of a version found before registration answered (%s)", async (_name, before) => {
    const host = new ScriptedHost();
    before(host.registration);
    const { waiting } = await watching(host);
    const installing = host.registration.installing;
    // Only the second case has a worker left to finish; in the first, installing is null and the
    // single call has already happened.
    if (installing) host.registration.finishInstall(installing);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it("says nothing about the first worker of a page no worker runs yet", async () => {
    const host = new ScriptedHost(null);
    const { waiting } = await watching(host);
    // The worker does reach the waiting field here; the null controller alone keeps the adapter
    // quiet.
    host.registration.finishInstall(host.registration.install());
    expect(waiting).not.toHaveBeenCalled();
  });

  it("lets the waiting version take over and reloads once it controls the page, not before", async () => {
    const host = new ScriptedHost();
    const { updates, reload } = await watching(host);
    const worker = host.registration.install();
    host.registration.finishInstall(worker);

    await updates.applyUpdate();
    expect(worker.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reload).not.toHaveBeenCalled();
    host.dispatchEvent(new Event("controllerchange"));
    // The repeated event shows that one applyUpdate() reloads at most once.
    host.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reloads at once when another window has already let the new version take over", async () => {
    const host = new ScriptedHost();
    const { updates, reload } = await watching(host);
    const worker = host.registration.install();
    host.registration.finishInstall(worker);
    // The worker has left the waiting field without a message from this page, so applyUpdate() has
    // nobody to ask and goes straight to the reload.
    host.registration.waiting = null;

    await updates.applyUpdate();
    expect(worker.messages).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("looks for a new version whenever the app comes back to the foreground", async () => {
    const host = new ScriptedHost();
    await watching(host);
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    try {
      document.dispatchEvent(new Event("visibilitychange"));
      // Readable at once, since dispatching is synchronous and update() counts before it yields.
      // Listeners left on the shared document by earlier tests call their own registrations and do
      // not add to this count.
      expect(host.registration.updates).toBe(1);
    } finally {
      // Restored even when the expectation fails, so that later tests see the real visibility.
      visibility.mockRestore();
    }
  });

  it.each([
    ["a browser without service workers", undefined],
    ["a registration the browser refuses", new ScriptedHost({}, new Error("The operation is insecure"))],
    [
      "a browser that blocks workers and answers nothing",
      Object.assign(new ScriptedHost(), {
        register: async () => undefined as unknown as ServiceWorkerRegistration,
      }),
    ],
  ])("in %s the app goes on without one, and an update does nothing", async (_name, host) => {
    const { updates, reload, waiting } = adapter(host);
    updates.watch(waiting);
    // applyUpdate() waits for the registration attempt to settle, so the two checks after it run
    // once a refusal or an empty answer has been dealt with.
    await expect(updates.applyUpdate()).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});
