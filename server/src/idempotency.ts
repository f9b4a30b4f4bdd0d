import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { fail, invalidField } from "./http_error.js";
import { sha256 } from "./secrets.js";

/** How long an answer is kept for a repeat of its request. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;

/** Visible ASCII, as a UUID or any client's own scheme would be. */
const KEY_FORMAT = /^[\x21-\x7e]{1,200}$/;

/** Secrets are checked on the call that does the work; they are never stored, not even hashed. */
const UNFINGERPRINTED = new Set(["pin"]);

interface StoredRow {
  route: string;
  fingerprint: string;
  answer: string;
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** The request as checked, without its secrets, in a form that ignores member order. */
export function fingerprintOf(body: Record<string, unknown>): string {
  const kept = Object.fromEntries(Object.entries(body).filter(([key]) => !UNFINGERPRINTED.has(key)));
  return sha256(canonical(kept));
}

/** The request's key, absent when it sent none; a malformed key is refused. */
export function idempotencyKeyOf(req: FastifyRequest): string | undefined {
  const raw = req.headers["idempotency-key"];
  if (raw === undefined) return undefined;
  if (typeof raw !== "string" || !KEY_FORMAT.test(raw)) {
    throw fail(400, "The Idempotency-Key header must be 1 to 200 visible characters.");
  }
  return raw;
}

/** One keyed request of one customer, between its arrival and the money movement. */
export interface KeyedCall<A> {
  /** The answer given to an earlier call of the same request, when there was one. */
  readonly earlier: A | undefined;
  /**
   * Runs the money movement and stores its answer in the same transaction. A twin of this call
   * that finished first wins: its answer comes back and `work` does not run.
   */
  commit(work: () => A): { answer: A; replayed: boolean };
}

/**
 * Answers of money-moving requests by (customer, key). The same key with the same request gets
 * the stored answer again; with another request or on another route it is refused (422). Only
 * successes are stored: a refused request moved no money, so a repeat is checked afresh.
 */
export class IdempotencyStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  begin<A>(userId: number, req: FastifyRequest, route: string, body: Record<string, unknown>): KeyedCall<A> {
    const key = idempotencyKeyOf(req);
    if (key === undefined) {
      return { earlier: undefined, commit: (work) => ({ answer: work(), replayed: false }) };
    }
    const fingerprint = fingerprintOf(body);
    const earlier = this.stored<A>(userId, key, route, fingerprint);
    return {
      earlier,
      commit: (work) =>
        this.db
          .transaction(() => {
            const twin = this.stored<A>(userId, key, route, fingerprint);
            if (twin !== undefined) return { answer: twin, replayed: true };
            const answer = work();
            this.db
              .prepare("DELETE FROM idempotency_keys WHERE created_at <= ?")
              .run(this.now() - IDEMPOTENCY_TTL_MS);
            this.db
              .prepare(
                "INSERT INTO idempotency_keys (user_id, key, route, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)",
              )
              .run(userId, key, route, fingerprint, JSON.stringify(answer), this.now());
            return { answer, replayed: false };
          })
          .immediate(),
    };
  }

  private stored<A>(userId: number, key: string, route: string, fingerprint: string): A | undefined {
    const row = this.db
      .prepare(
        "SELECT route, fingerprint, answer FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?",
      )
      .get(userId, key, this.now() - IDEMPOTENCY_TTL_MS) as StoredRow | undefined;
    if (!row) return undefined;
    if (row.route !== route || row.fingerprint !== fingerprint) {
      throw invalidField("idempotency_key", "This Idempotency-Key was already used for a different request.");
    }
    return JSON.parse(row.answer) as A;
  }
}
