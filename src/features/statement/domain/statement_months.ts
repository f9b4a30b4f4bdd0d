import { isoDay, type StatementPeriod } from "./statement_period";

/** The server's longest period, in days counting both ends. */
export const MAX_STATEMENT_DAYS = 366;

/** A calendar month's period; the running month ends today. */
export function monthPeriod(year: number, month: number, today: Date): StatementPeriod {
  const first = new Date(year, month, 1);
  const last = new Date(year, month + 1, 0);
  return { from: isoDay(first), to: isoDay(last < today ? last : today) };
}

/** The running month and the ones before it, newest first. */
export function recentMonths(today: Date, count = 6): { month: Date; period: StatementPeriod }[] {
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(today.getFullYear(), today.getMonth() - i, 1);
    return { month, period: monthPeriod(month.getFullYear(), month.getMonth(), today) };
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function dayNumber(day: string): number {
  const [y, m, d] = day.split("-").map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

/** Why a chosen range cannot be asked for, as a translation key; undefined when it can. */
export function rangeProblem(period: StatementPeriod): string | undefined {
  if (!DAY.test(period.from) || !DAY.test(period.to)) return "choose_both_dates";
  const days = dayNumber(period.to) - dayNumber(period.from) + 1;
  if (days < 1) return "start_date_after_end_date";
  if (days > MAX_STATEMENT_DAYS) return "statement_period_too_long";
  return undefined;
}
