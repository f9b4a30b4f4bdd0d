/** The rows of a list that a window shows: from `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows a viewport of `viewport` pixels meets when the list's top lies `offset` pixels above
 * the viewport's top, widened by `overscan` rows on both sides so that fast scrolling finds the
 * next rows already built.
 */
export function windowedRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, offset) / rowHeight);
  const last = Math.ceil(Math.max(0, offset + viewport) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}

/**
 * The range to keep built while the view moves. The built range `held` stays as long as it still
 * covers the view and `keep` rows beyond each edge; once the view comes nearer an edge, the range
 * moves by a whole stretch at once, to `margin` rows beyond each edge. A scroll then rebuilds the
 * window about every `margin - keep` rows instead of at every row: each change costs the page a
 * new layout and paint of the list, however few rows it brings.
 */
export function followedRange(
  held: RowRange,
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  keep: number,
  margin: number,
): RowRange {
  const needed = windowedRange(offset, viewport, rowHeight, count, keep);
  const covers = held.start <= needed.start && held.end >= needed.end && held.end <= count;
  return covers ? held : windowedRange(offset, viewport, rowHeight, count, margin);
}
