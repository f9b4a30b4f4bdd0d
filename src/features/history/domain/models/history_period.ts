/** A span of the history to look at; "all" is no limit at all. */
export type PeriodKind = "all" | "today" | "last7" | "last30" | "thisMonth" | "month" | "custom";

export interface HistoryPeriod {
  kind: PeriodKind;
  /** First day, YYYY-MM-DD in the customer's zone; absent for "all". */
  from?: string;
  /** Last day, included. */
  to?: string;
}

/** The choices of the period picker, in the order shown; "month" is opened from the insights. */
export const quickPeriods = ["all", "today", "last7", "last30", "thisMonth"] as const;

export const allTime: HistoryPeriod = { kind: "all" };

const pad = (n: number) => String(n).padStart(2, "0");

/** The local calendar date of an instant, written YYYY-MM-DD. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date `days` before the given one (DST-safe: works on calendar fields). */
function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/** A quick period's days as of `now`. */
export function quickPeriod(kind: (typeof quickPeriods)[number], now: Date): HistoryPeriod {
  const today = isoDay(now);
  switch (kind) {
    case "all":
      return allTime;
    case "today":
      return { kind, from: today, to: today };
    case "last7":
      return { kind, from: isoDay(daysBefore(now, 6)), to: today };
    case "last30":
      return { kind, from: isoDay(daysBefore(now, 29)), to: today };
    case "thisMonth":
      return { kind, from: isoDay(new Date(now.getFullYear(), now.getMonth(), 1)), to: today };
  }
}

/** A whole calendar month; `monthKey` is YYYY-MM. */
export function monthPeriod(monthKey: string): HistoryPeriod {
  const [year, month] = monthKey.split("-").map(Number) as [number, number];
  const last = new Date(year, month, 0).getDate();
  return { kind: "month", from: `${monthKey}-01`, to: `${monthKey}-${pad(last)}` };
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A range picked by the customer, ends in order; undefined unless both are dates. */
export function customPeriod(first: string, second: string): HistoryPeriod | undefined {
  if (!ISO_DAY.test(first) || !ISO_DAY.test(second)) return undefined;
  const [from, to] = first <= second ? [first, second] : [second, first];
  return { kind: "custom", from, to };
}

/** The customer's offset from UTC in minutes east, as the server reads `tz`. */
export function tzMinutes(now: Date): number {
  // `|| 0` turns the -0 of a UTC clock into a plain 0.
  return -now.getTimezoneOffset() || 0;
}
