import type {
  DocumentsFolderPort,
  InAppBrowserListener,
  InAppBrowserOptions,
  InAppBrowserPort,
  LocalNotificationRequest,
  LocalNotificationsPort,
} from "#/platform/ports";

// Scripted documents folder, local notifications and in-app browser for unit tests.

export class FakeDocumentsFolder implements DocumentsFolderPort {
  readonly directory = "/fake/documents";
  readonly files = new Map<string, Uint8Array>();
  async path() {
    return this.directory;
  }
  async writeFile(path: string, data: Uint8Array) {
    this.files.set(path, data);
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: { androidSmallIcon: string; onTap: (payload: string | undefined) => void } | undefined;
  /** Every request shown, in order. */
  readonly shown: LocalNotificationRequest[] = [];
  /** What the shade holds: one notification per id. */
  readonly visible = new Map<number, LocalNotificationRequest>();
  /** Makes show() reject for the requests it matches. */
  failWhen: ((request: LocalNotificationRequest) => boolean) | undefined;

  async initialize(settings: { androidSmallIcon: string; onTap: (payload: string | undefined) => void }) {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest) {
    if (this.failWhen?.(request)) throw new Error("notification could not be shown");
    this.shown.push(request);
    this.visible.set(request.id, request);
  }

  tap(id: number) {
    const request = this.visible.get(id);
    if (request?.autoCancel) this.visible.delete(id);
    this.settings?.onTap(request?.payload);
  }
}

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: { url: string; options: InAppBrowserOptions }[] = [];
  listener: InAppBrowserListener | undefined;
  isOpen = false;
  reloads = 0;
  refreshEnds = 0;
  /** Set to make the next opens reject, as a browser that cannot start does. */
  failOpenWith: Error | undefined;

  async open(url: string, listener: InAppBrowserListener, options: InAppBrowserOptions) {
    if (this.failOpenWith) throw this.failOpenWith;
    this.opened.push({ url, options });
    this.listener = listener;
    this.isOpen = true;
    listener.onBrowserCreated();
  }

  async close() {
    this.exit();
  }

  async reload() {
    this.reloads++;
  }

  async endRefreshing() {
    this.refreshEnds++;
  }

  /** A page load as the platform reports it: started, then stopped, with the address. */
  load(url: string) {
    this.listener?.onLoadStart(url);
    this.listener?.onLoadStop(url);
  }

  /** The customer closes the browser. */
  exit() {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.listener?.onExit();
  }
}
