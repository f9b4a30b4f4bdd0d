import type { InAppBrowserListener, InAppBrowserOptions, InAppBrowserPort } from "#/platform/ports";
import type { WebInAppBrowser } from "./web_in_app_browser";

/**
 * The web in-app browser, whose frame and styles are fetched when the first page opens. Calls
 * before that have no page to act on; calls made while the frame loads wait for it, in order.
 */
export class LazyWebInAppBrowser implements InAppBrowserPort {
  private browser: Promise<WebInAppBrowser> | undefined;

  async open(url: string, listener: InAppBrowserListener, options: InAppBrowserOptions): Promise<void> {
    if (!this.browser) {
      const loading = import("./web_in_app_browser").then((m) => new m.WebInAppBrowser());
      // A failed fetch (offline) rejects this open; the next one fetches again.
      loading.catch(() => {
        if (this.browser === loading) this.browser = undefined;
      });
      this.browser = loading;
    }
    await (await this.browser).open(url, listener, options);
  }

  async close(): Promise<void> {
    await (await this.loaded())?.close();
  }

  async reload(): Promise<void> {
    await (await this.loaded())?.reload();
  }

  async endRefreshing(): Promise<void> {
    await (await this.loaded())?.endRefreshing();
  }

  private loaded(): Promise<WebInAppBrowser | undefined> {
    return this.browser?.catch(() => undefined) ?? Promise.resolve(undefined);
  }
}
