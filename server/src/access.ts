import type { Database } from "better-sqlite3";
import { findUserById, type UserRow } from "./db/users.js";
import { fail } from "./http_error.js";
import { randomToken, sha256, verifyPin } from "./secrets.js";
import type { Services } from "./services.js";

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 15 * 60_000;

/** A new bearer token; only its hash is stored. */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomToken();
  db.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)").run(
    sha256(token),
    userId,
    new Date(now).toISOString(),
  );
  return token;
}

export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? "");
  const token = match?.[1];
  // The app sends "Bearer null" before it has logged in.
  if (!token || token === "null" || token.length > 200) return null;
  return token;
}

export function customerForToken(db: Database, token: string | null): UserRow | null {
  if (!token) return null;
  const row = db.prepare("SELECT user_id FROM tokens WHERE hash = ?").get(sha256(token)) as
    { user_id: number } | undefined;
  const user = row ? findUserById(db, row.user_id) : undefined;
  return user && user.kind === "customer" ? user : null;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare("DELETE FROM tokens WHERE hash = ?").run(sha256(token));
}

export function revokeAllTokens(db: Database, userId: number): void {
  db.prepare("DELETE FROM tokens WHERE user_id = ?").run(userId);
}

function lockedError(until: number, now: number) {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  const minutes = Math.ceil(seconds / 60);
  const error = fail(429, `Too many wrong PINs. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`);
  error.headers["retry-after"] = String(seconds);
  return error;
}

/**
 * Checks a PIN against the account, counting wrong ones: the fifth in a row locks PIN checks
 * and login for PIN_LOCK_MS (429). A right PIN clears the count.
 */
export async function checkPin(
  services: Services,
  userId: number,
  pin: string,
  wrongStatus: 401 | 403 = 403,
): Promise<UserRow> {
  const { db, now } = services;
  const before = findUserById(db, userId);
  if (!before) throw fail(401, "Unauthenticated.");
  if (before.locked_until > now()) throw lockedError(before.locked_until, now());
  const right = await verifyPin(pin, before.pin_hash);
  if (right) {
    db.prepare("UPDATE users SET failed_pins = 0, locked_until = 0 WHERE id = ?").run(userId);
    return before;
  }
  const lockUntil = now() + PIN_LOCK_MS;
  db.prepare(
    `UPDATE users SET
       locked_until = CASE WHEN failed_pins + 1 >= @max THEN @lockUntil ELSE locked_until END,
       failed_pins = CASE WHEN failed_pins + 1 >= @max THEN 0 ELSE failed_pins + 1 END
     WHERE id = @id`,
  ).run({ id: userId, max: MAX_WRONG_PINS, lockUntil });
  const after = findUserById(db, userId);
  if (after && after.locked_until > now()) throw lockedError(after.locked_until, now());
  const left = MAX_WRONG_PINS - (after?.failed_pins ?? 0);
  throw fail(wrongStatus, `Incorrect PIN. ${left} attempt${left === 1 ? "" : "s"} left.`);
}
