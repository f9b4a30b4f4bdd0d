import type { Database } from "better-sqlite3";
import { sha256 } from "./secrets.js";

/** The shape of a Firebase Cloud Messaging message, as the app's push port reads it. */
export interface PushMessage {
  notification: { title: string; body: string; image?: string };
  data: Record<string, string>;
}

export interface PushSink {
  send(text: string): void;
}

/**
 * Browser stand-in for Firebase Cloud Messaging: devices listen on an event stream named by
 * their push token; the database keeps only a hash of each token.
 */
export class PushHub {
  private readonly sinks = new Map<string, Set<PushSink>>();

  constructor(private readonly db: Database) {}

  listen(deviceToken: string, sink: PushSink): () => void {
    const hash = sha256(deviceToken);
    let set = this.sinks.get(hash);
    if (!set) {
      set = new Set();
      this.sinks.set(hash, set);
    }
    set.add(sink);
    return () => {
      set.delete(sink);
      if (set.size === 0) this.sinks.delete(hash);
    };
  }

  private deliver(hash: string, message: PushMessage): number {
    const set = this.sinks.get(hash);
    if (!set) return 0;
    const text = JSON.stringify(message);
    for (const sink of set) sink.send(text);
    return set.size;
  }

  /** Sends to every device the customer registered; returns how many streams got it. */
  toUser(userId: number, message: PushMessage): number {
    const rows = this.db.prepare("SELECT hash FROM push_devices WHERE user_id = ?").all(userId) as {
      hash: string;
    }[];
    return rows.reduce((sum, row) => sum + this.deliver(row.hash, message), 0);
  }

  /** Topic message ("all", "customers"): every open stream. */
  broadcast(message: PushMessage): number {
    let count = 0;
    for (const hash of this.sinks.keys()) count += this.deliver(hash, message);
    return count;
  }

  openStreams(): number {
    let count = 0;
    for (const set of this.sinks.values()) count += set.size;
    return count;
  }
}
