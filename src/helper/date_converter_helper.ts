import { format, type Locale, type Month } from "date-fns";
import { bn } from "date-fns/locale/bn";
import { enUS } from "date-fns/locale/en-US";

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The app's languages whose dates have their own month names and day periods. The others are
 * written the English way. date-fns keeps Western digits in these patterns, as in amounts.
 */
const DATE_LOCALES: Readonly<Record<string, Locale>> = { bn };

/** The date-fns locale of a language code; undefined writes dates in English. */
export function dateLocaleOf(languageCode: string): Locale | undefined {
  return Object.hasOwn(DATE_LOCALES, languageCode) ? DATE_LOCALES[languageCode] : undefined;
}

/** Server time stamps written for display in the device's time zone. */
export class DateConverterHelper {
  /**
   * e.g. "5:05 PM | 3-Feb-2024 " (with the trailing space), in local time; in Bengali
   * "5:05 অপরাহ্ন | 3-ফেব্রু-2024 ".
   */
  static localDateToIsoStringAMPM(dateTime: Date, languageCode = "en"): string {
    const locale = dateLocaleOf(languageCode) ?? enUS;
    const year = dateTime.getFullYear();
    // What date-fns writes for "h:mm a | d-MMM-yyyy ", put together from the same names without
    // parsing the pattern each time (a screen of history rows writes one per row). Invalid dates
    // and years before 1 take date-fns' own way.
    if (!(year >= 1)) return format(dateTime, "h:mm a | d-MMM-yyyy ", { locale });
    const hours = dateTime.getHours();
    const names = { width: "abbreviated", context: "formatting" } as const;
    const period = locale.localize.dayPeriod(hours >= 12 ? "pm" : "am", names);
    const month = locale.localize.month(dateTime.getMonth() as Month, names);
    const minutes = String(dateTime.getMinutes()).padStart(2, "0");
    return `${hours % 12 || 12}:${minutes} ${period} | ${dateTime.getDate()}-${month}-${String(year).padStart(4, "0")} `;
  }

  /**
   * Reads a server "created_at" text: with a zone designator it is shifted to local time, without
   * one it already is local time. Undefined for a text that is not a date-time.
   */
  static parseDateTime(text: string | null | undefined): Date | undefined {
    const match = text ? ISO_DATE_TIME.exec(text.trim()) : null;
    if (!match) return undefined;
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
    const millis = Math.floor(Number(`0.${fraction}`) * 1000);
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
    // A day or month out of range would roll over into another date: such a text is no date.
    const check = new Date(Date.UTC(...parts));
    if (
      check.getUTCMonth() !== parts[1] ||
      check.getUTCDate() !== parts[2] ||
      check.getUTCHours() !== parts[3]
    ) {
      return undefined;
    }
    if (!zone) return new Date(...parts);
    const offset = zone.toUpperCase() === "Z" ? 0 : zoneMinutes(zone);
    return new Date(check.getTime() - offset * 60_000);
  }
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(":", "");
  const sign = digits.startsWith("-") ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}
