import { isSameDay } from "date-fns";
import { DateConverterHelper } from "#/helper/date_converter_helper";

/**
 * When a message came: relative for today ("5 minutes ago", "2 hours ago", in the app's
 * language), else the app's date pattern.
 */
export function notificationTimeText(createdAt: Date, now: Date, languageCode: string): string {
  if (!isSameDay(createdAt, now)) {
    return DateConverterHelper.localDateToIsoStringAMPM(createdAt, languageCode).trim();
  }
  const relative = new Intl.RelativeTimeFormat(relativeTimeLocale(languageCode), { numeric: "auto" });
  // A server clock slightly ahead of the device's still reads as just now.
  const minutes = Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / 60_000));
  if (minutes < 60) return relative.format(-minutes, "minute");
  return relative.format(-Math.floor(minutes / 60), "hour");
}

/** Bengali counts in Western digits here, as the dates and amounts beside it do. */
function relativeTimeLocale(languageCode: string): string {
  return languageCode === "bn" ? "bn-u-nu-latn" : languageCode;
}
