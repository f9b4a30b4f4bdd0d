import { describe, expect, it } from "vitest";
import { windowedRange } from "./windowed_range";

describe("windowedRange", () => {
  // offset of the view into the list, view height, row height, rows, margin → first and end row
  it.each([
    ["at the top", 0, 300, 50, 1000, 2, { start: 0, end: 8 }],
    ["further down", 1025, 300, 50, 1000, 2, { start: 18, end: 29 }],
    ["at the end", 49_700, 300, 50, 1000, 2, { start: 992, end: 1000 }],
    ["fewer rows than the view holds", 0, 300, 50, 3, 2, { start: 0, end: 3 }],
    ["above the list (a header still shows)", -120, 300, 50, 1000, 2, { start: 0, end: 6 }],
    ["the view below a list that became shorter", 5000, 300, 50, 10, 2, { start: 10, end: 10 }],
    ["an empty list", 0, 300, 50, 0, 2, { start: 0, end: 0 }],
  ])("%s", (_, offset, view, row, count, margin, expected) => {
    expect(windowedRange(offset, view, row, count, margin)).toEqual(expected);
  });
});
