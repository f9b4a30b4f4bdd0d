import type { PushMessage, PushMessagingPort } from "#/platform/ports";

// A browser cannot receive Firebase messages; the local wallet server sends the same
// messages on an event stream keyed by the token that the app registered with it.
const TOKEN_KEY = "kelvapay-push-device";

export class WebPush implements PushMessagingPort {
  private source: EventSource | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly baseUrl: string) {}

  async initialize(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async getToken(): Promise<string | undefined> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  async subscribeToTopic(): Promise<void> {
    // Topics are the server's business on the event stream: it sends every broadcast.
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    void this.connect();
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(): () => void {
    // A browser tab shows its notifications itself; there is no opened-app message.
    return () => {};
  }

  onBackgroundMessage(): void {}

  private async connect(): Promise<void> {
    if (this.source || typeof EventSource === "undefined") return;
    const token = await this.getToken();
    this.source = new EventSource(`${this.baseUrl}/push/stream?device=${encodeURIComponent(token ?? "")}`);
    this.source.onmessage = (event: MessageEvent<string>) => {
      const message = parsePushMessage(event.data);
      if (message) for (const listener of this.listeners) listener(message);
    };
  }
}

export function parsePushMessage(text: string): PushMessage | undefined {
  try {
    const raw = JSON.parse(text) as { notification?: PushMessage["notification"]; data?: unknown };
    const data: Record<string, string> = {};
    if (raw.data && typeof raw.data === "object") {
      for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) data[k] = String(v);
    }
    return { notification: raw.notification, data };
  } catch {
    return undefined;
  }
}
