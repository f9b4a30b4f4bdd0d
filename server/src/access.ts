import { findUserById, findUserByPhone, type UserRow } from "./db/users.js";
import { fail } from "./http_error.js";
import { tooMany } from "./rate_limit.js";
import { hashPin, randomToken, verifyPin } from "./secrets.js";
import type { Services } from "./services.js";

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 15 * 60_000;
/** Numbers without an account whose wrong PINs are remembered; the oldest are forgotten first. */
const MAX_PHANTOMS = 10_000;
/** PIN checks of one account that may wait for a turn; more at once are refused (429). */
export const MAX_WAITING_PINS = 100;

interface PinState {
  failed: number;
  lockedUntil: number;
}

/** Where one account's wrong-PIN count lives: the users table, or memory for a number without one. */
interface PinAccount {
  key: string;
  read(): PinState | undefined;
  pinHash(): Promise<string>;
  /** Counts one wrong PIN; the MAX_WRONG_PINS-th locks until `lockUntil`. */
  recordWrong(lockUntil: number): PinState;
  /** A right PIN clears the count, unless a lock is on. */
  clearFailed(now: number): void;
}

/**
 * PIN checks in progress per account, and the wrong-PIN counts of numbers that have no account,
 * so login answers an unknown number exactly as a known one with a wrong PIN.
 */
export class PinAttempts {
  private readonly inFlight = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();
  private readonly phantoms = new Map<string, PinState>();
  /** A hash no PIN matches, made at start so even the first unknown number costs only the check. */
  private readonly dummy = hashPin(randomToken(16));

  running(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }

  waiting(key: string): number {
    return this.waiters.get(key)?.length ?? 0;
  }

  /** Counts a check in progress; the returned release wakes every check waiting for a turn. */
  reserve(key: string): () => void {
    this.inFlight.set(key, this.running(key) + 1);
    return () => {
      const left = this.running(key) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      const woken = this.waiters.get(key) ?? [];
      this.waiters.delete(key);
      for (const wake of woken) wake();
    };
  }

  /** Resolves when a check of this account finishes. */
  nextTurn(key: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiters.get(key) ?? [];
      list.push(resolve);
      this.waiters.set(key, list);
    });
  }

  dummyHash(): Promise<string> {
    return this.dummy;
  }

  phantom(phone: string): PinAccount {
    const state = () => this.phantoms.get(phone) ?? { failed: 0, lockedUntil: 0 };
    const store = (next: PinState) => {
      this.phantoms.delete(phone);
      this.phantoms.set(phone, next);
      if (this.phantoms.size > MAX_PHANTOMS) {
        const oldest = this.phantoms.keys().next().value;
        if (oldest !== undefined) this.phantoms.delete(oldest);
      }
      return next;
    };
    return {
      key: `phone:${phone}`,
      read: state,
      pinHash: () => this.dummyHash(),
      recordWrong: (lockUntil) => {
        const failed = state().failed + 1;
        return store(
          failed >= MAX_WRONG_PINS ? { failed: 0, lockedUntil: lockUntil } : { ...state(), failed },
        );
      },
      clearFailed: () => undefined,
    };
  }

  clear(): void {
    this.phantoms.clear();
  }
}

function stored(services: Services, userId: number): PinAccount {
  const { db } = services;
  const read = () => {
    const user = findUserById(db, userId);
    return user
      ? { failed: user.failed_pins, lockedUntil: user.locked_until, hash: user.pin_hash }
      : undefined;
  };
  return {
    key: `user:${userId}`,
    read,
    pinHash: async () => read()?.hash ?? (await services.pins.dummyHash()),
    recordWrong: (lockUntil) => {
      db.prepare(
        `UPDATE users SET
           locked_until = CASE WHEN failed_pins + 1 >= @max THEN @lockUntil ELSE locked_until END,
           failed_pins = CASE WHEN failed_pins + 1 >= @max THEN 0 ELSE failed_pins + 1 END
         WHERE id = @id`,
      ).run({ id: userId, max: MAX_WRONG_PINS, lockUntil });
      return read() ?? { failed: 0, lockedUntil: 0 };
    },
    clearFailed: (now) => {
      db.prepare("UPDATE users SET failed_pins = 0, locked_until = 0 WHERE id = ? AND locked_until <= ?").run(
        userId,
        now,
      );
    },
  };
}

function lockedError(until: number, now: number) {
  return tooMany("Too many wrong PINs.", (until - now) / 1000);
}

/**
 * The one PIN check. The attempt is reserved before the (slow) hash, so a burst of guesses gets
 * no more checks than a row of them: while wrong PINs plus checks in progress reach
 * MAX_WRONG_PINS, a further check waits for one of them to finish and looks again (a lock set
 * meanwhile then answers 429); past MAX_WAITING_PINS waiting it is refused at once. The lock is
 * read again after the hash and holds for a right PIN too. The fifth wrong PIN in a row locks
 * for PIN_LOCK_MS (429).
 */
async function check(
  services: Services,
  account: PinAccount,
  pin: string,
  wrong: (left: number) => never,
): Promise<void> {
  const { now, pins } = services;
  for (;;) {
    const before = account.read();
    if (!before) throw fail(401, "Unauthenticated.");
    if (before.lockedUntil > now()) throw lockedError(before.lockedUntil, now());
    if (before.failed + pins.running(account.key) < MAX_WRONG_PINS) break;
    if (pins.waiting(account.key) >= MAX_WAITING_PINS) throw tooMany("Too many PIN checks at once.", 1);
    await pins.nextTurn(account.key);
  }
  // No await between the last look and the reservation: the two are one step.
  const release = pins.reserve(account.key);
  let right: boolean;
  try {
    right = await verifyPin(pin, await account.pinHash());
  } finally {
    release();
  }
  const after = account.read();
  if (!after) throw fail(401, "Unauthenticated.");
  if (after.lockedUntil > now()) throw lockedError(after.lockedUntil, now());
  if (right) {
    account.clearFailed(now());
    return;
  }
  const counted = account.recordWrong(now() + PIN_LOCK_MS);
  if (counted.lockedUntil > now()) throw lockedError(counted.lockedUntil, now());
  wrong(MAX_WRONG_PINS - counted.failed);
}

const attemptsLeft = (left: number) => `${left} attempt${left === 1 ? "" : "s"} left.`;

/** Checks the signed-in customer's PIN; a wrong one answers `wrongStatus` with the attempts left. */
export async function checkPin(
  services: Services,
  userId: number,
  pin: string,
  wrongStatus: 401 | 403 = 403,
): Promise<UserRow> {
  await check(services, stored(services, userId), pin, (left) => {
    throw fail(wrongStatus, `Incorrect PIN. ${attemptsLeft(left)}`);
  });
  const user = findUserById(services.db, userId);
  if (!user) throw fail(401, "Unauthenticated.");
  return user;
}

/**
 * Login's PIN check. A number without a customer account goes through the same steps against a
 * dummy hash and a remembered count, so the answers (401 with attempts left, then 429) and the
 * work do not tell whether the number has an account.
 */
export async function checkLoginPin(services: Services, phone: string | null, pin: string): Promise<UserRow> {
  const user = phone ? findUserByPhone(services.db, phone) : undefined;
  const customer = user && user.kind === "customer" ? user : undefined;
  const account = customer ? stored(services, customer.id) : services.pins.phantom(phone ?? "");
  await check(services, account, pin, (left) => {
    throw fail(401, `Invalid phone number or PIN. ${attemptsLeft(left)}`);
  });
  if (!customer) throw fail(401, `Invalid phone number or PIN. ${attemptsLeft(MAX_WRONG_PINS)}`);
  return customer;
}
