import { App } from "@capacitor/app";
import type { Notification as FcmNotification } from "@capacitor-firebase/messaging";
import type { PushMessage, PushMessagingPort } from "#/platform/ports";

type Messaging = (typeof import("@capacitor-firebase/messaging"))["FirebaseMessaging"];

// Firebase is loaded on first use, in its own chunk.
let messaging: Promise<Messaging> | undefined;
function loadMessaging(): Promise<Messaging> {
  messaging ??= import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);
  messaging.catch(() => (messaging = undefined));
  return messaging;
}

/**
 * The plugin's message: its notification texts flattened beside the data. A message with
 * neither title nor body is a data message and has no notification part. Android hands the
 * notification's picture address only to the system tray, so the part carries none.
 */
export function toPushMessage(notification: FcmNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw && typeof raw === "object") {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const { title, body } = notification;
  return title === undefined && body === undefined ? { data } : { notification: { title, body }, data };
}

/**
 * Firebase Cloud Messaging. While the app is in front, a message goes to the foreground
 * listeners; a message that reaches the page while the app is in the background (a data
 * message, as Android shows the others itself) goes to the background handler. A tap on a
 * notification while the app runs is an opened-app message; a tap that starts the app is not
 * reported by the plugin, so there is no initial message.
 */
export class NativePush implements PushMessagingPort {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private active = true;
  private started: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.started ??= this.start();
    this.started.catch(() => (this.started = undefined));
    return this.started;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await (await loadMessaging()).getToken();
    return token || undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await loadMessaging()).subscribeToTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  private async start(): Promise<void> {
    const plugin = await loadMessaging();
    await App.addListener("appStateChange", ({ isActive }) => (this.active = isActive));
    this.active = (await App.getState()).isActive;
    await plugin.addListener("notificationReceived", ({ notification }) => {
      const message = toPushMessage(notification);
      if (this.active) for (const listener of this.foreground) listener(message);
      else void this.background?.(message).catch(() => undefined);
    });
    await plugin.addListener("notificationActionPerformed", ({ notification }) => {
      const message = toPushMessage(notification);
      for (const listener of this.opened) listener(message);
    });
  }
}
