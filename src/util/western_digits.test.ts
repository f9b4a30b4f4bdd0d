/*
 * Checks that westernDigits converts three digit sets, also when mixed with Western digits, and
 * leaves every other character in place.
 */
import { describe, expect, it } from "vitest";
import { westernDigits } from "./western_digits";

describe("westernDigits", () => {
  it.each([
    ["Bengali", "০১২৩৪৫৬৭৮৯", "0123456789"],
    ["Arabic-Indic", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["Eastern Arabic-Indic", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["mixed with Western digits and signs", "+৮৮০ 17১২", "+880 1712"],
  ])("writes %s digits as 0–9", (_set, text, western) => {
    expect(westernDigits(text)).toBe(western);
  });

  it("leaves letters and the taka sign alone", () => {
    expect(westernDigits("৳ টাকা abc")).toBe("৳ টাকা abc");
  });
});
