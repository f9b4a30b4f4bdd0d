/*
 * Limits how often and how much a customer may use each kind of operation per transaction, per day
 * and per month. Usage is summed afresh from the usage table, so no counter needs a reset when a
 * period ends. A caller runs enforceLimit() first and recordUsage() after it, in one transaction;
 * recorded first, the operation would count against itself. Amounts are integer minor units, while
 * the configured limits are in major units.
 */
import type { Database } from "better-sqlite3";
import { fail } from "../http_error.js";
import { isOn, numberOf, type LimitKey, type WalletConfig } from "../wallet_config.js";

/** Kinds of limited operations, named as the profile's "transaction_limits" keys name them. */
export const USAGE_LIMITS = {
  add_money: "customer_add_money_limit",
  send_money: "customer_send_money_limit",
  cash_out: "customer_cash_out_limit",
  send_money_request: "customer_send_money_request_limit",
  withdraw_request: "customer_withdraw_request_limit",
} as const satisfies Record<string, LimitKey>;
export type UsageKind = keyof typeof USAGE_LIMITS;

const LABELS: Record<UsageKind, string> = {
  add_money: "add money",
  send_money: "send money",
  cash_out: "cash out",
  send_money_request: "money request",
  withdraw_request: "withdraw",
};

// Days and months are calendar periods in UTC.
function periodStarts(now: number): { day: string; month: string } {
  // At 18:30 UTC on the 15th, day is the 15th at 00:00 and month is the 1st at 00:00, both as ISO
  // text that compares in time order with created_at.
  const d = new Date(now);
  const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())).toISOString();
  const month = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)).toISOString();
  return { day, month };
}

interface Used {
  dayCount: number;
  dayAmount: number;
  monthCount: number;
  monthAmount: number;
}

/**
 * One query serves both periods: the WHERE keeps rows since the month began, and the CASE picks
 * today's rows out of them. A sum over no rows is NULL in SQL, so coalesce turns it into 0.
 */
function used(db: Database, userId: number, kind: UsageKind, now: number): Used {
  const { day, month } = periodStarts(now);
  const row = db
    .prepare(
      `SELECT
         coalesce(sum(CASE WHEN created_at >= @day THEN 1 END), 0) AS dayCount,
         coalesce(sum(CASE WHEN created_at >= @day THEN amount END), 0) AS dayAmount,
         count(*) AS monthCount,
         coalesce(sum(amount), 0) AS monthAmount
       FROM usage WHERE user_id = @userId AND kind = @kind AND created_at >= @month`,
    )
    .get({ userId, kind, day, month }) as Used;
  return row;
}

/**
 * Rounding removes float error: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
 */
const toMinor = (value: unknown) => Math.round(numberOf(value) * 100);

/** Refuses an operation that would pass a configured limit; call inside the money transaction. */
export function enforceLimit(
  db: Database,
  config: WalletConfig,
  userId: number,
  kind: UsageKind,
  amount: number,
  now: number,
): void {
  const limit = config[USAGE_LIMITS[kind]];
  if (!isOn(limit.status)) return;
  const what = LABELS[kind];
  const u = used(db, userId, kind, now);
  if (amount > toMinor(limit.max_amount_per_transaction)) {
    throw fail(403, `The amount is above the largest ${what} amount allowed per transaction.`);
  }
  // The new operation is counted in. With a limit of 5, four earlier ones give 5 > 5 and pass;
  // five give 6 > 5 and are refused. An amount that lands exactly on its limit passes too.
  if (u.dayCount + 1 > numberOf(limit.transaction_limit_per_day))
    throw fail(403, `You have reached today's number of ${what} transactions.`);
  if (u.dayAmount + amount > toMinor(limit.total_transaction_amount_per_day))
    throw fail(403, `This would pass today's ${what} amount limit.`);
  if (u.monthCount + 1 > numberOf(limit.transaction_limit_per_month))
    throw fail(403, `You have reached this month's number of ${what} transactions.`);
  if (u.monthAmount + amount > toMinor(limit.total_transaction_amount_per_month))
    throw fail(403, `This would pass this month's ${what} amount limit.`);
}

export function recordUsage(
  db: Database,
  userId: number,
  kind: UsageKind,
  amount: number,
  createdAt: string,
): void {
  // createdAt must be ISO text in UTC, since used() compares it as text with the period starts.
  db.prepare("INSERT INTO usage (user_id, kind, amount, created_at) VALUES (?, ?, ?, ?)").run(
    userId,
    kind,
    amount,
    createdAt,
  );
}

/** The profile's "transaction_limits": counts as integers, amounts in major units. */
export function usageSummary(db: Database, userId: number, now: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const kind of Object.keys(USAGE_LIMITS) as UsageKind[]) {
    const u = used(db, userId, kind, now);
    out[`daily_${kind}_count`] = u.dayCount;
    out[`monthly_${kind}_count`] = u.monthCount;
    out[`daily_${kind}_amount`] = u.dayAmount / 100;
    out[`monthly_${kind}_amount`] = u.monthAmount / 100;
  }
  return out;
}
