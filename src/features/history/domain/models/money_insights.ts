import type { Transactions } from "./transaction_model";

/** Money in and out of one calendar month, in minor units (integers, so sums stay exact). */
export interface MonthTotals {
  /** YYYY-MM */
  month: string;
  inMinor: number;
  outMinor: number;
}

/** What left the wallet this month, by kind, in minor units. */
export interface SpendingByKind {
  send_money: number;
  cash_out: number;
  payment: number;
  withdraw: number;
  /** Debits of any other kind. */
  other: number;
  /** The charges booked with the debits above (on top of their amounts). */
  charges: number;
}

export const spendingKinds = ["send_money", "cash_out", "payment", "withdraw", "other", "charges"] as const;
export type SpendingKind = (typeof spendingKinds)[number];

export const toMinor = (amount: number): number => Math.round(amount * 100);

/** The calendar month (YYYY-MM) of an instant in a zone `tz` minutes east of UTC. */
export function monthOf(createdAt: string, tz: number): string | undefined {
  const ms = Date.parse(createdAt);
  if (Number.isNaN(ms)) return undefined;
  return new Date(ms + tz * 60_000).toISOString().slice(0, 7);
}

/** `count` month keys ending with the month of `now` (local), oldest first. */
export function lastMonths(now: Date, count: number): string[] {
  const keys: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    keys.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`);
  }
  return keys;
}

/** In (credits) and out (debits, charges included) of each month, for the given months. */
export function monthTotals(rows: Transactions[], months: string[], tz: number): MonthTotals[] {
  const byMonth = new Map(months.map((month) => [month, { month, inMinor: 0, outMinor: 0 }]));
  for (const row of rows) {
    const totals = byMonth.get(monthOf(row.createdAt ?? "", tz) ?? "");
    if (!totals) continue;
    totals.inMinor += toMinor(row.credit);
    totals.outMinor += toMinor(row.debit);
  }
  return months.map((month) => byMonth.get(month)!);
}

/** One month's debits split by kind; the parts add up to that month's money out. */
export function spendingOf(rows: Transactions[], month: string, tz: number): SpendingByKind {
  const spending: SpendingByKind = {
    send_money: 0,
    cash_out: 0,
    payment: 0,
    withdraw: 0,
    other: 0,
    charges: 0,
  };
  for (const row of rows) {
    const debit = toMinor(row.debit);
    if (debit <= 0 || monthOf(row.createdAt ?? "", tz) !== month) continue;
    const charge = Math.max(0, debit - toMinor(row.amount));
    const kind = row.transactionType;
    const part: SpendingKind =
      kind === "send_money" || kind === "cash_out" || kind === "payment" || kind === "withdraw"
        ? kind
        : "other";
    spending[part] += debit - charge;
    spending.charges += charge;
  }
  return spending;
}
