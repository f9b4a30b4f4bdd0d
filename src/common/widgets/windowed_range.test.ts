import { describe, expect, it } from "vitest";
import { followedRange, windowedRange } from "./windowed_range";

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

describe("followedRange", () => {
  // Rows of 50 px, a view of 300 px (6 rows), 1000 rows; the window moves once fewer than 2 rows
  // lie built beyond the view, and then builds 10 beyond each edge.
  const follow = (held: { start: number; end: number }, offset: number, count = 1000) =>
    followedRange(held, offset, 300, 50, count, 2, 10);

  it.each([
    ["kept while the view stays inside it", { start: 10, end: 40 }, 20 * 50, { start: 10, end: 40 }],
    [
      "kept up to the last row that leaves enough beyond the view",
      { start: 10, end: 40 },
      32 * 50,
      { start: 10, end: 40 },
    ],
    [
      "moved by a stretch when the view nears its end",
      { start: 10, end: 40 },
      33 * 50,
      { start: 23, end: 49 },
    ],
    ["moved back when the view nears its start", { start: 10, end: 40 }, 11 * 50, { start: 1, end: 27 }],
    ["moved at once after a jump far away", { start: 10, end: 40 }, 600 * 50, { start: 590, end: 616 }],
    ["kept at the top, where nothing lies before it", { start: 0, end: 12 }, 0, { start: 0, end: 12 }],
  ])("%s", (_, held, offset, expected) => {
    expect(follow(held, offset)).toEqual(expected);
  });

  it("gives up a range that reaches past a list that became shorter", () => {
    expect(follow({ start: 0, end: 40 }, 0, 20)).toEqual({ start: 0, end: 16 });
  });
});
