import { log } from "#/core/log";
import type { AppUpdatesPort } from "#/platform/ports";

/** The message the build's service worker answers by taking over (Workbox's generated worker). */
const SKIP_WAITING = { type: "SKIP_WAITING" };

/** The parts of the browser's service worker API this adapter uses. */
export interface ServiceWorkerHost {
  readonly controller: unknown;
  register(scriptUrl: string): Promise<ServiceWorkerRegistration>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

/**
 * The build's service worker (sw.js beside index.html, written by vite-plugin-pwa). None in the
 * development server, which builds no worker, nor in a browser without service workers.
 */
function builtServiceWorkerHost(): ServiceWorkerHost | undefined {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return undefined;
  return navigator.serviceWorker;
}

/**
 * Registers the service worker once the page has loaded, and tells when a new deployment is
 * installed and waiting beside the running one. The waiting worker takes over only through
 * applyUpdate(): it is told to skip waiting, and the page reloads once it controls the page, so
 * the app never mixes files of two versions. The browser looks for a new worker on every start;
 * an app left open looks again each time it comes back to the foreground.
 */
export class WebAppUpdates implements AppUpdatesPort {
  private registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  constructor(
    private readonly host: () => ServiceWorkerHost | undefined = builtServiceWorkerHost,
    private readonly reload: () => void = () => window.location.reload(),
    private readonly page: Document = document,
    private readonly scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
  ) {}

  watch(onWaiting: () => void): void {
    if (this.registration) return;
    const host = this.host();
    if (!host) {
      this.registration = Promise.resolve(undefined);
      return;
    }
    this.registration = this.loaded()
      .then(() => host.register(this.scriptUrl))
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (a test browser) may answer with nothing.
        if (!registration) return undefined;
        // A worker waits only beside one that runs the page; the very first one takes over at once.
        const tell = () => {
          if (registration.waiting && host.controller) onWaiting();
        };
        const follow = (worker: ServiceWorker | null) =>
          worker?.addEventListener("statechange", () => {
            if (worker.state === "installed") tell();
          });
        tell();
        follow(registration.installing);
        registration.addEventListener("updatefound", () => follow(registration.installing));
        this.page.addEventListener("visibilitychange", () => {
          if (this.page.visibilityState === "visible") registration.update().catch(() => undefined);
        });
        return registration;
      })
      .catch((error: unknown) => {
        // The app runs as before, from the network.
        log(`service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      });
  }

  async applyUpdate(): Promise<void> {
    const registration = await this.registration;
    const host = this.host();
    if (!registration || !host) return;
    const waiting = registration.waiting;
    if (!waiting) {
      // Another window of the app has already let the new version take over.
      this.reload();
      return;
    }
    let reloaded = false;
    host.addEventListener("controllerchange", () => {
      if (reloaded) return;
      reloaded = true;
      this.reload();
    });
    waiting.postMessage(SKIP_WAITING);
  }

  /** Registration waits for the page's load, so the worker's downloads never slow the start. */
  private loaded(): Promise<void> {
    if (this.page.readyState === "complete") return Promise.resolve();
    return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
  }
}
