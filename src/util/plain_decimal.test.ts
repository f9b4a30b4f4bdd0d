/*
 * Pins both halves of plainDecimal's contract: the exact text, with ".0" added to whole numbers,
 * and that Number() turns the text back into the same value.
 */
import { describe, expect, it } from "vitest";
import { plainDecimal } from "./plain_decimal";

describe("plainDecimal: the shortest text that reads back as the same double", () => {
  it.each([
    [100, "100.0"],
    [5, "5.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1234567.891, "1234567.891"],
  ])("%s → %s", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });
});
