import type { Database } from "better-sqlite3";
import { findUserById, type UserRow } from "./db/users.js";
import { randomToken, sha256 } from "./secrets.js";
import type { Services } from "./services.js";

/**
 * Bearer tokens: random, stored only as hashes, with an idle and an absolute lifetime
 * (services.policy). A token that has run out is deleted the first time it is shown.
 */

interface TokenRow {
  user_id: number;
  created_ms: number;
  last_used_ms: number;
}

/** The last-used time is written at most this often, so reads stay reads. */
const TOUCH_EVERY_MS = 5_000;

export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? "");
  const token = match?.[1];
  // The app sends "Bearer null" before it has logged in.
  if (!token || token === "null" || token.length > 200) return null;
  return token;
}

/** The device id the app sends from a phone (header "device-id"); none from a browser. */
export function deviceOf(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const trimmed = value?.trim() ?? "";
  return trimmed === "" || trimmed.length > 200 ? null : trimmed;
}

/**
 * Ends sessions chosen by `where` together with the push devices they registered, so a device
 * whose session was ended hears nothing more.
 */
function endSessionsWhere(db: Database, where: string, ...params: unknown[]): void {
  db.transaction(() => {
    db.prepare(`DELETE FROM push_devices WHERE auth_hash IN (SELECT hash FROM tokens WHERE ${where})`).run(
      ...params,
    );
    db.prepare(`DELETE FROM tokens WHERE ${where}`).run(...params);
  })();
}

/**
 * A new session. A login from a device that already holds a session of this customer ends that
 * session first, so one device has one live token; ran-out sessions are swept on the way.
 */
export function issueToken(services: Services, userId: number, device: string | null): string {
  const { db, policy } = services;
  const now = services.now();
  const token = randomToken();
  db.transaction(() => {
    if (device) endSessionsWhere(db, "user_id = ? AND device_hash = ?", userId, sha256(device));
    db.prepare("DELETE FROM tokens WHERE last_used_ms <= ? OR created_ms <= ?").run(
      now - policy.sessionIdleMs,
      now - policy.sessionMaxMs,
    );
    db.prepare(
      `INSERT INTO tokens (hash, user_id, created_at, created_ms, last_used_ms, device_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(sha256(token), userId, new Date(now).toISOString(), now, now, device ? sha256(device) : null);
  })();
  return token;
}

/** The customer of a live token; a run-out token is deleted and answers null. */
export function customerForToken(services: Services, token: string | null): UserRow | null {
  if (!token) return null;
  const { db, policy } = services;
  const hash = sha256(token);
  const row = db.prepare("SELECT user_id, created_ms, last_used_ms FROM tokens WHERE hash = ?").get(hash) as
    TokenRow | undefined;
  if (!row) return null;
  const now = services.now();
  if (now - row.last_used_ms >= policy.sessionIdleMs || now - row.created_ms >= policy.sessionMaxMs) {
    // Timed out, not ended: the phone's push device stays, so the customer still hears of money received.
    db.prepare("DELETE FROM tokens WHERE hash = ?").run(hash);
    return null;
  }
  if (now - row.last_used_ms >= TOUCH_EVERY_MS)
    db.prepare("UPDATE tokens SET last_used_ms = ? WHERE hash = ?").run(now, hash);
  const user = findUserById(db, row.user_id);
  return user && user.kind === "customer" ? user : null;
}

/** Logout: this session and the push devices it registered. */
export function revokeToken(db: Database, token: string): void {
  endSessionsWhere(db, "hash = ?", sha256(token));
}

/** PIN change, PIN reset: every session of the customer and every push device it registered. */
export function revokeAllTokens(db: Database, userId: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM push_devices WHERE user_id = ?").run(userId);
    db.prepare("DELETE FROM tokens WHERE user_id = ?").run(userId);
  })();
}

/** verify-pin proves the PIN for this session; switching two-factor off uses the proof up. */
export function recordPinProof(services: Services, token: string): void {
  services.db.prepare("UPDATE tokens SET pin_proof_ms = ? WHERE hash = ?").run(services.now(), sha256(token));
}

export function takePinProof(services: Services, token: string): boolean {
  const since = services.now() - services.policy.pinProofMs;
  const result = services.db
    .prepare("UPDATE tokens SET pin_proof_ms = NULL WHERE hash = ? AND pin_proof_ms > ?")
    .run(sha256(token), since);
  return result.changes > 0;
}
