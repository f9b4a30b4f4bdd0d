/*
 * Pins down the day arithmetic behind the history's periods and the month keys of the insights.
 * Every case passes in a fixed date or text instead of reading the clock, so the results do not
 * depend on the day of the run. The dates are built from local fields and read back the same way,
 * while monthOf gets its offset explicitly, so the machine's own zone does not matter either.
 */
import { describe, expect, it } from "vitest";
import { customPeriod, monthPeriod, quickPeriod } from "./history_period";
import { lastMonths, monthOf } from "./money_insights";

// Local dates: 1 March 2024 (a leap year) and 31 December 2026.
const firstOfMarch = new Date(2024, 2, 1, 9, 30);
const newYearsEve = new Date(2026, 11, 31, 23, 59);

describe("periods", () => {
  it.each([
    ["today", firstOfMarch, "2024-03-01", "2024-03-01"],
    ["last7", firstOfMarch, "2024-02-24", "2024-03-01"],
    ["last30", firstOfMarch, "2024-02-01", "2024-03-01"],
    ["thisMonth", firstOfMarch, "2024-03-01", "2024-03-01"],
    ["thisMonth", newYearsEve, "2026-12-01", "2026-12-31"],
    ["last7", newYearsEve, "2026-12-25", "2026-12-31"],
  ] as const)("%s as of %s runs from %s to %s", (kind, now, from, to) => {
    // Both ends count, so last7 goes back 6 days: 1 March less 6 is day -5 of March, which in a
    // leap year is 24 February.
    expect(quickPeriod(kind, now)).toEqual({ kind, from, to });
  });

  it("all time has no days", () => {
    expect(quickPeriod("all", firstOfMarch)).toEqual({ kind: "all" });
  });

  it.each([
    ["2024-02", "2024-02-29"],
    ["2026-02", "2026-02-28"],
    ["2026-12", "2026-12-31"],
  ])("month %s ends on %s", (month, last) => {
    expect(monthPeriod(month)).toEqual({ kind: "month", from: `${month}-01`, to: last });
  });

  it("a custom range is put in order, and needs two dates", () => {
    expect(customPeriod("2026-03-10", "2026-03-02")).toEqual({
      kind: "custom",
      from: "2026-03-02",
      to: "2026-03-10",
    });
    expect(customPeriod("2026-03-10", "")).toBeUndefined();
  });

  it("the last six months end with the current one and cross the year", () => {
    expect(lastMonths(new Date(2026, 1, 15), 6)).toEqual([
      "2025-09",
      "2025-10",
      "2025-11",
      "2025-12",
      "2026-01",
      "2026-02",
    ]);
  });

  it.each([
    ["2026-03-31T18:00:00.000Z", 360, "2026-04"],
    ["2026-03-31T17:59:59.000Z", 360, "2026-03"],
    ["2026-04-01T03:00:00.000Z", -300, "2026-03"],
  ])("%s at %i minutes east falls in %s", (at, tz, month) => {
    // Adding 360 minutes to 18:00 UTC gives exactly midnight of 1 April, while a second earlier is
    // still March.
    expect(monthOf(at, tz)).toBe(month);
  });
});
