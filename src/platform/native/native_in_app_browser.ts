import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser } from "@capgo/inappbrowser";
import type { InAppBrowserListener, InAppBrowserOptions, InAppBrowserPort } from "#/platform/ports";

interface Session {
  listener: InAppBrowserListener;
  /** The page's address as last reported; load events of the plugin carry none. */
  address: string;
  handles: PluginListenerHandle[];
  ended: boolean;
}

/**
 * A native web view over the app. Its events are mapped in page order: an address change is a
 * navigation and the start of a load, the plugin's "page loaded" the end of the load of the
 * address last seen. The plugin reports no progress between, no console and no load-error
 * details, and has no pull-down refresh: a reload button in its toolbar stands in for it.
 * A view that cannot be opened ends at once with an exit event.
 */
export class NativeInAppBrowser implements InAppBrowserPort {
  private session: Session | undefined;

  async open(url: string, listener: InAppBrowserListener, options: InAppBrowserOptions): Promise<void> {
    // One page at a time: a page still open is replaced without an exit event.
    if (this.session) await this.detach(this.session);
    const session: Session = { listener, address: url, handles: [], ended: false };
    this.session = session;
    const started = (address: string) => {
      session.address = address;
      listener.onNavigationRequest(address);
      listener.onLoadStart(address);
      listener.onProgressChanged(0);
    };
    session.handles = await Promise.all([
      InAppBrowser.addListener("urlChangeEvent", ({ url: address }) => {
        // The first page's address is reported again once it commits.
        if (!session.ended && address !== session.address) started(address);
      }),
      InAppBrowser.addListener("browserPageLoaded", () => {
        if (session.ended) return;
        listener.onProgressChanged(100);
        listener.onLoadStop(session.address);
      }),
      InAppBrowser.addListener("pageLoadError", () => {
        if (!session.ended) listener.onLoadError(session.address, -1, "the page could not be loaded");
      }),
      InAppBrowser.addListener("closeEvent", () => void this.end(session)),
    ]);
    listener.onBrowserCreated();
    started(url);
    try {
      // The default toolbar: a close button and the page's host (the empty title).
      await InAppBrowser.openWebView({ url, title: "", showReloadButton: options.pullToRefresh });
    } catch {
      // A view that could not open ends like one closed at once.
      await this.end(session);
    }
  }

  async close(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // The plugin reports the close itself; ending here too covers a view already gone.
    await InAppBrowser.close().catch(() => undefined);
    await this.end(session);
  }

  async reload(): Promise<void> {
    if (this.session) await InAppBrowser.reload();
  }

  async endRefreshing(): Promise<void> {
    // The toolbar's reload button shows no running refresh.
  }

  private async end(session: Session): Promise<void> {
    if (session.ended) return;
    await this.detach(session);
    session.listener.onExit();
  }

  private async detach(session: Session): Promise<void> {
    session.ended = true;
    if (this.session === session) this.session = undefined;
    await Promise.all(session.handles.map((handle) => handle.remove()));
  }
}
