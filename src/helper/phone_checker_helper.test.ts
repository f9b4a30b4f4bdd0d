/*
 * Checks phone parsing against the real library: numbers with a calling code come back as parsed
 * fields, and unreadable text gives undefined plus one logged line.
 */
import { describe, expect, it } from "vitest";
import { PhoneCheckerHelper } from "./phone_checker_helper";
import { setLogSink } from "#/core/log";

describe("PhoneCheckerHelper.isNumberValid", () => {
  // "+88017" still parses, since its calling code is known, but is too short to be valid.
  it.each([
    ["+8801712345678", { number: "+8801712345678", countryCallingCode: "880", country: "BD", isValid: true }],
    ["+880 1712-345678", { number: "+8801712345678", country: "BD", isValid: true }],
    ["+88017", { countryCallingCode: "880", isValid: false }],
  ])("parses %j", async (phone, expected) => {
    expect(await PhoneCheckerHelper.isNumberValid(phone)).toMatchObject(expected);
  });

  // "01712345678" fails because no default country is given to supply the missing calling code.
  it.each(["", "hello", "01712345678"])("%j gives nothing and logs the parser's error", async (phone) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      expect(await PhoneCheckerHelper.isNumberValid(phone)).toBeUndefined();
    } finally {
      // Runs even when an assertion throws, so later tests do not log into this array.
      setLogSink(undefined);
    }
    expect(lines).toEqual([expect.stringMatching(/^error ---> \S/)]);
  });
});
