import { log } from "#/core/log";
import type { AppUpdatesPort } from "#/platform/ports";

/** The part of workbox-window's `Workbox` this adapter uses. */
export interface ServiceWorkerHandle {
  addEventListener(type: "waiting" | "controlling", listener: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<void>;
  messageSkipWaiting(): void;
}

/**
 * The build's service worker (sw.js beside index.html, written by vite-plugin-pwa). None in the
 * development server, which builds no worker, nor in a browser without service workers.
 */
async function openBuiltServiceWorker(): Promise<ServiceWorkerHandle | undefined> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return undefined;
  const { Workbox } = await import("workbox-window");
  return new Workbox(`${import.meta.env.BASE_URL}sw.js`);
}

/**
 * Registers the service worker once the page has loaded, and tells when a new deployment is
 * installed and waiting. The waiting worker takes over only through applyUpdate(): it is told
 * to skip waiting, and the page reloads once it controls the page, so the app never mixes files
 * of two versions. The browser looks for a new worker on every start; an app left open looks
 * again each time it comes back to the foreground.
 */
export class WebAppUpdates implements AppUpdatesPort {
  private worker: Promise<ServiceWorkerHandle | undefined> | undefined;

  constructor(
    private readonly open: () => Promise<ServiceWorkerHandle | undefined> = openBuiltServiceWorker,
    private readonly reload: () => void = () => window.location.reload(),
    private readonly page: Document = document,
  ) {}

  watch(onWaiting: () => void): void {
    if (this.worker) return;
    this.worker = this.open()
      .then(async (worker) => {
        if (!worker) return undefined;
        worker.addEventListener("waiting", onWaiting);
        await worker.register();
        this.page.addEventListener("visibilitychange", () => {
          if (this.page.visibilityState === "visible") worker.update().catch(() => undefined);
        });
        return worker;
      })
      .catch((error: unknown) => {
        // The app runs as before, from the network.
        log(`service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      });
  }

  async applyUpdate(): Promise<void> {
    const worker = await this.worker;
    if (!worker) return;
    let reloaded = false;
    worker.addEventListener("controlling", () => {
      if (reloaded) return;
      reloaded = true;
      this.reload();
    });
    worker.messageSkipWaiting();
  }
}
