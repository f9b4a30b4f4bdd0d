import { createHmac, randomBytes, randomInt } from "node:crypto";

export type OtpPurpose = "register" | "reset" | "two_factor";

interface Entry {
  hash: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
}

export type OtpCheck = "ok" | "wrong" | "expired" | "none";

const EXPIRY_MS = 5 * 60_000;
const VERIFIED_VALID_MS = 15 * 60_000;
const MAX_ATTEMPTS = 5;

/**
 * One-time codes live in memory only, hashed with a key that dies with the process. The
 * development outbox (last code per number) exists only when `keepOutbox` is set, so tests and
 * demos can read the "SMS" through /dev/otp.
 */
export class OtpStore {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, Entry>();
  private readonly outbox = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly keepOutbox: boolean,
  ) {}

  private hash(purpose: OtpPurpose, phone: string, code: string): string {
    return createHmac("sha256", this.key).update(`${purpose}|${phone}|${code}`).digest("hex");
  }

  /**
   * Sends a new code unless one was sent less than `resendSeconds` ago and is still usable; then
   * the earlier code stays valid and nothing is sent. Returns whether a code went out.
   */
  issue(purpose: OtpPurpose, phone: string, resendSeconds: number): { sent: boolean; waitSeconds: number } {
    const now = this.now();
    const key = `${purpose}|${phone}`;
    const current = this.entries.get(key);
    const waitMs = current ? current.sentAt + resendSeconds * 1000 - now : 0;
    if (
      current &&
      waitMs > 0 &&
      current.expiresAt > now &&
      current.verifiedAt === null &&
      current.attempts < MAX_ATTEMPTS
    ) {
      return { sent: false, waitSeconds: Math.ceil(waitMs / 1000) };
    }
    const code = String(randomInt(0, 10000)).padStart(4, "0");
    this.entries.set(key, {
      hash: this.hash(purpose, phone, code),
      sentAt: now,
      expiresAt: now + EXPIRY_MS,
      attempts: 0,
      verifiedAt: null,
    });
    if (this.keepOutbox) this.outbox.set(phone, code);
    return { sent: true, waitSeconds: resendSeconds };
  }

  /** Checks a typed code; five wrong tries use the code up. */
  verify(purpose: OtpPurpose, phone: string, code: string): OtpCheck {
    const key = `${purpose}|${phone}`;
    const entry = this.entries.get(key);
    const now = this.now();
    if (!entry || entry.attempts >= MAX_ATTEMPTS) return "none";
    if (entry.expiresAt <= now) return "expired";
    if (entry.hash !== this.hash(purpose, phone, code)) {
      entry.attempts += 1;
      return "wrong";
    }
    entry.verifiedAt = now;
    return "ok";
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
  }
}
