import { createHmac, randomBytes, randomInt } from "node:crypto";
import type { AuthPolicy } from "./auth_policy.js";
import { RateLimit } from "./rate_limit.js";

export type OtpPurpose = "register" | "reset" | "two_factor";

interface Entry {
  hash: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
}

export type OtpCheck =
  { result: "ok" | "wrong" | "expired" | "none" } | { result: "locked"; waitSeconds: number };

/** Why no code went out: too many wrong codes, a used-up code within the resend wait, or a send cap. */
export type OtpRefusal = "wrong_codes" | "used_up" | "number" | "address";

export type OtpIssue =
  | { result: "sent"; waitSeconds: number }
  | { result: "kept"; waitSeconds: number }
  | { result: "refused"; reason: OtpRefusal; waitSeconds: number };

const EXPIRY_MS = 5 * 60_000;
const VERIFIED_VALID_MS = 15 * 60_000;
const MAX_ATTEMPTS = 5;

/**
 * One-time codes live in memory only, hashed with a key that dies with the process. Wrong codes
 * are counted per number and purpose across codes, so asking for a new code never buys new
 * guesses; past the limit that flow is closed for the number (sending and checking) until the
 * oldest wrong try ages out. Sends are capped per number and per client address. The
 * development outbox (last code per number) exists only when `keepOutbox` is set, so tests and
 * demos can read the "SMS" through /dev/otp.
 */
export class OtpStore {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, Entry>();
  private readonly outbox = new Map<string, string>();
  private readonly wrongShort: RateLimit;
  private readonly wrongLong: RateLimit;
  private readonly perNumber: RateLimit;
  private readonly perAddress: RateLimit;

  constructor(
    private readonly now: () => number,
    private readonly keepOutbox: boolean,
    policy: AuthPolicy,
  ) {
    this.wrongShort = new RateLimit(policy.otpWrongShort, now);
    this.wrongLong = new RateLimit(policy.otpWrongLong, now);
    this.perNumber = new RateLimit(policy.otpSendsPerNumber, now);
    this.perAddress = new RateLimit(policy.otpSendsPerAddress, now);
  }

  private hash(purpose: OtpPurpose, phone: string, code: string): string {
    return createHmac("sha256", this.key).update(`${purpose}|${phone}|${code}`).digest("hex");
  }

  /** Seconds until this flow opens again for the number after too many wrong codes; 0 when open. */
  lockedFor(purpose: OtpPurpose, phone: string): number {
    const key = `${purpose}|${phone}`;
    return Math.max(this.wrongShort.wait(key), this.wrongLong.wait(key));
  }

  /**
   * Sends a new code unless one was sent less than `resendSeconds` ago: a usable one then stays
   * valid ("kept"), a used-up one means waiting. A closed flow or a send cap refuses.
   */
  issue(purpose: OtpPurpose, phone: string, resendSeconds: number, address: string): OtpIssue {
    const locked = this.lockedFor(purpose, phone);
    if (locked > 0) return { result: "refused", reason: "wrong_codes", waitSeconds: locked };
    const now = this.now();
    const key = `${purpose}|${phone}`;
    const current = this.entries.get(key);
    const waitMs = current ? current.sentAt + resendSeconds * 1000 - now : 0;
    if (current && waitMs > 0 && current.verifiedAt === null) {
      const waitSeconds = Math.ceil(waitMs / 1000);
      if (current.attempts >= MAX_ATTEMPTS) return { result: "refused", reason: "used_up", waitSeconds };
      if (current.expiresAt > now) return { result: "kept", waitSeconds };
    }
    const numberWait = this.perNumber.wait(phone);
    if (numberWait > 0) return { result: "refused", reason: "number", waitSeconds: numberWait };
    const addressWait = this.perAddress.wait(address);
    if (addressWait > 0) return { result: "refused", reason: "address", waitSeconds: addressWait };
    this.perNumber.record(phone);
    this.perAddress.record(address);

    const code = String(randomInt(0, 10000)).padStart(4, "0");
    this.entries.set(key, {
      hash: this.hash(purpose, phone, code),
      sentAt: now,
      expiresAt: now + EXPIRY_MS,
      attempts: 0,
      verifiedAt: null,
    });
    if (this.keepOutbox) this.outbox.set(phone, code);
    return { result: "sent", waitSeconds: resendSeconds };
  }

  /** Checks a typed code; five wrong tries use the code up, and every wrong try counts for the number. */
  verify(purpose: OtpPurpose, phone: string, code: string): OtpCheck {
    const locked = this.lockedFor(purpose, phone);
    if (locked > 0) return { result: "locked", waitSeconds: locked };
    const key = `${purpose}|${phone}`;
    const entry = this.entries.get(key);
    const now = this.now();
    if (!entry || entry.attempts >= MAX_ATTEMPTS) return { result: "none" };
    if (entry.expiresAt <= now) return { result: "expired" };
    if (entry.hash !== this.hash(purpose, phone, code)) {
      entry.attempts += 1;
      this.wrongShort.record(key);
      this.wrongLong.record(key);
      return { result: "wrong" };
    }
    entry.verifiedAt = now;
    return { result: "ok" };
  }

  /** Uses up a code verified earlier (registration, PIN reset): the code must match again. */
  consumeVerified(purpose: OtpPurpose, phone: string, code: string): boolean {
    const key = `${purpose}|${phone}`;
    const entry = this.entries.get(key);
    if (!entry || entry.verifiedAt === null) return false;
    if (entry.verifiedAt + VERIFIED_VALID_MS <= this.now()) return false;
    if (entry.hash !== this.hash(purpose, phone, code)) return false;
    this.entries.delete(key);
    return true;
  }

  discard(purpose: OtpPurpose, phone: string): void {
    this.entries.delete(`${purpose}|${phone}`);
  }

  lastSent(phone: string): string | undefined {
    return this.outbox.get(phone);
  }

  clear(): void {
    this.entries.clear();
    this.outbox.clear();
    for (const limit of [this.wrongShort, this.wrongLong, this.perNumber, this.perAddress]) limit.clear();
  }
}
