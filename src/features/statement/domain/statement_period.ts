/** A statement's period: calendar days in the customer's zone, both included ("YYYY-MM-DD"). */
export interface StatementPeriod {
  from: string;
  to: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The local calendar day of a moment. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Minutes east of UTC of the device's zone now, as the server reads `tz`. */
export function zoneMinutes(now: Date = new Date()): number {
  return -now.getTimezoneOffset();
}
