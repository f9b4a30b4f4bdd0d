import { tr } from "#/state/tr";
import type { HistoryPeriod } from "#/features/history/domain/models/history_period";

const quickLabelKeys: Record<string, string> = {
  all: "period_all",
  today: "period_today",
  last7: "period_last7",
  last30: "period_last30",
  thisMonth: "period_this_month",
};

/** Latin digits in every language, as the amounts are written. */
const localeTag = (languageCode: string) => `${languageCode}-u-nu-latn`;

/** A calendar date (YYYY-MM-DD) as a noon instant, so no zone moves it to another day. */
const noonOf = (day: string) => new Date(`${day}T12:00:00`);

/** Month and year of a YYYY-MM key, in the customer's language ("Mar 2026"). */
export function monthLabel(monthKey: string, languageCode: string): string {
  return new Intl.DateTimeFormat(localeTag(languageCode), { month: "short", year: "numeric" }).format(
    noonOf(`${monthKey}-01`),
  );
}

/** Short month name of a YYYY-MM key ("Mar"). */
export function shortMonthLabel(monthKey: string, languageCode: string): string {
  return new Intl.DateTimeFormat(localeTag(languageCode), { month: "short" }).format(
    noonOf(`${monthKey}-01`),
  );
}

/** The words of a period's chip. */
export function periodLabel(period: HistoryPeriod, languageCode: string): string {
  const key = quickLabelKeys[period.kind];
  if (key) return tr(key);
  if (period.kind === "month" && period.from) return monthLabel(period.from.slice(0, 7), languageCode);
  const format = new Intl.DateTimeFormat(localeTag(languageCode), {
    day: "numeric",
    month: "short",
    year: "numeric",
  });
  if (!period.from || !period.to) return tr("period_custom");
  return period.from === period.to
    ? format.format(noonOf(period.from))
    : format.formatRange(noonOf(period.from), noonOf(period.to));
}
