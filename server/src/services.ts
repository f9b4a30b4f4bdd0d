import type { Database } from "better-sqlite3";
import { PinAttempts } from "./access.js";
import type { AuthPolicy } from "./auth_policy.js";
import { Money } from "./db/money.js";
import { IdempotencyStore } from "./idempotency.js";
import { OtpStore } from "./otp_store.js";
import { PushHub } from "./push_hub.js";
import { RateLimit } from "./rate_limit.js";
import { ConfigStore } from "./wallet_config.js";
import { AppRelease } from "./app_release.js";

export type Mode = "development" | "test" | "production";

/** Everything a route needs, built once per server. */
export interface Services {
  db: Database;
  mode: Mode;
  now: () => number;
  publicUrl: string | undefined;
  config: ConfigStore;
  money: Money;
  /** Stored answers of money-moving requests, for repeats with the same Idempotency-Key. */
  idempotency: IdempotencyStore;
  otp: OtpStore;
  push: PushHub;
  log: (line: string) => void;
  /** Session lifetimes and the limits on codes, PIN checks and look-ups. */
  policy: AuthPolicy;
  pins: PinAttempts;
  lookups: RateLimit;
  /** The release of the built app the server stands in for (development controls). */
  release: AppRelease;
}

export function buildServices(
  db: Database,
  mode: Mode,
  now: () => number,
  publicUrl: string | undefined,
  log: (line: string) => void,
  policy: AuthPolicy,
): Services {
  const config = new ConfigStore(db);
  return {
    db,
    mode,
    now,
    publicUrl: publicUrl?.replace(/\/+$/, ""),
    config,
    money: new Money(db, config, now),
    idempotency: new IdempotencyStore(db, now),
    otp: new OtpStore(now, mode !== "production", policy),
    push: new PushHub(db),
    log,
    policy,
    pins: new PinAttempts(),
    lookups: new RateLimit(policy.lookupsPerCustomer, now),
    release: new AppRelease(),
  };
}
