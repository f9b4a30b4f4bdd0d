import type { Limit } from "./auth_policy.js";
import { fail, type HttpError } from "./http_error.js";

/** Keys beyond this many are dropped oldest first, so a flood of new keys cannot fill memory. */
const MAX_KEYS = 100_000;

/**
 * A sliding-window counter per key, kept in memory: `wait(key)` says how many seconds until one
 * more event is allowed (0: now), `record(key)` counts one.
 */
export class RateLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const list = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  wait(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit.max) return 0;
    const freedAt = (list[list.length - this.limit.max] ?? this.now()) + this.limit.windowMs;
    return Math.max(1, Math.ceil((freedAt - this.now()) / 1000));
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    // Re-inserted last, so the oldest key is the first one dropped.
    this.hits.delete(key);
    this.hits.set(key, list);
    if (this.hits.size > MAX_KEYS) {
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
  }

  /** Counts one event if allowed; returns the wait otherwise (0 when counted). */
  take(key: string): number {
    const wait = this.wait(key);
    if (wait === 0) this.record(key);
    return wait;
  }

  clear(): void {
    this.hits.clear();
  }
}

/** "45 seconds", "3 minutes". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

/** 429 with Retry-After; the message says when to try again. */
export function tooMany(message: string, seconds: number): HttpError {
  const wait = Math.max(1, Math.ceil(seconds));
  const error = fail(429, `${message} Try again in ${waitText(wait)}.`);
  error.headers["retry-after"] = String(wait);
  return error;
}
