import { invalidField } from "./http_error.js";

/** Longest statement period, in days, counting both ends. */
export const MAX_STATEMENT_DAYS = 366;
/** Furthest a customer's clock can be from UTC: UTC−14:00 to UTC+14:00. */
const MAX_TZ_MINUTES = 14 * 60;
const DAY_MS = 86_400_000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A span of ledger time: created_at >= start and created_at < end (both ISO instants in UTC). */
export interface Span {
  start?: string;
  end?: string;
}

/**
 * The customer's offset from UTC in minutes east (Dhaka is 360), as `-new Date().getTimezoneOffset()`
 * gives it; absent means UTC.
 */
export function tzOffset(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === "") return 0;
  const text = raw.trim();
  const n = /^[+-]?\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || Math.abs(n) > MAX_TZ_MINUTES)
    throw invalidField("tz", `The tz must be whole minutes from -${MAX_TZ_MINUTES} to ${MAX_TZ_MINUTES}.`);
  return n;
}

/** Midnight UTC of a calendar date as milliseconds, or a 422 when the text is no real YYYY-MM-DD date. */
function dayOf(code: string, raw: string): number {
  const m = ISO_DATE.exec(raw.trim());
  const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  // Date.UTC rolls 2026-02-30 over to March; a round trip refuses it.
  if (!m || Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== raw.trim())
    throw invalidField(code, `The ${code} must be a date written as YYYY-MM-DD.`);
  return ms;
}

/**
 * The instants covered by `from` and `to`, whole calendar days in the customer's zone, both ends
 * included. Either end may be absent (open); `from` after `to` is refused.
 */
export function spanOf(
  from: string | undefined,
  to: string | undefined,
  tz: number,
): Span & { days?: number } {
  const shift = tz * 60_000;
  const fromDay = from === undefined || from.trim() === "" ? undefined : dayOf("from", from);
  const toDay = to === undefined || to.trim() === "" ? undefined : dayOf("to", to);
  if (fromDay !== undefined && toDay !== undefined && fromDay > toDay)
    throw invalidField("from", "The from date must not be after the to date.");
  return {
    start: fromDay === undefined ? undefined : new Date(fromDay - shift).toISOString(),
    end: toDay === undefined ? undefined : new Date(toDay + DAY_MS - shift).toISOString(),
    days: fromDay !== undefined && toDay !== undefined ? (toDay - fromDay) / DAY_MS + 1 : undefined,
  };
}
