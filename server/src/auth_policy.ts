/** At most `max` events within any `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Lifetimes of sessions and proofs, and the limits on codes, PIN checks and look-ups. */
export interface AuthPolicy {
  /** A session ends after this long without a request. */
  sessionIdleMs: number;
  /** A session ends this long after its login, however busy it is. */
  sessionMaxMs: number;
  /** How long a PIN checked at verify-pin lets that session switch two-factor off. */
  pinProofMs: number;
  /** Wrong codes per number and purpose, counted across codes (both limits hold). */
  otpWrongShort: Limit;
  otpWrongLong: Limit;
  /** Codes sent to one number (every purpose together). */
  otpSendsPerNumber: Limit;
  /** Codes sent on behalf of one client address. */
  otpSendsPerAddress: Limit;
  /** Recipient look-ups (check-customer, check-agent) per customer. */
  lookupsPerCustomer: Limit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The app logs in at every start and keeps its session while it is used, so a short idle time
 * costs a customer nothing but a PIN after a pause; twelve hours bound a stolen token.
 */
export const DEFAULT_AUTH_POLICY: AuthPolicy = {
  sessionIdleMs: 30 * MINUTE,
  sessionMaxMs: 12 * HOUR,
  pinProofMs: 5 * MINUTE,
  otpWrongShort: { max: 10, windowMs: HOUR },
  otpWrongLong: { max: 20, windowMs: 24 * HOUR },
  otpSendsPerNumber: { max: 10, windowMs: HOUR },
  otpSendsPerAddress: { max: 30, windowMs: HOUR },
  lookupsPerCustomer: { max: 60, windowMs: 10 * MINUTE },
};

export function authPolicy(overrides: Partial<AuthPolicy> = {}): AuthPolicy {
  return { ...DEFAULT_AUTH_POLICY, ...overrides };
}

function minutes(env: Record<string, string | undefined>, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of minutes`);
  return value * MINUTE;
}

/** Session lifetimes from KELVAPAY_SESSION_IDLE_MINUTES and KELVAPAY_SESSION_MAX_MINUTES. */
export function authPolicyFromEnv(env: Record<string, string | undefined>): Partial<AuthPolicy> {
  const idle = minutes(env, "KELVAPAY_SESSION_IDLE_MINUTES");
  const max = minutes(env, "KELVAPAY_SESSION_MAX_MINUTES");
  return { ...(idle ? { sessionIdleMs: idle } : {}), ...(max ? { sessionMaxMs: max } : {}) };
}
