import { useEffect, useState, type RefObject } from "react";
import { windowedRange, type RowRange } from "./windowed_range";

interface WindowedRowsOptions {
  count: number;
  /** Every row is this tall, in pixels. */
  rowHeight: number;
  /** The element that scrolls; the list may sit anywhere inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The list itself, to know where it starts inside the scrolling content. */
  listRef: RefObject<HTMLElement | null>;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  /** The view's height until the scrolling element has one (before layout, or without any). */
  fallbackViewport?: number;
}

const DEFAULT_OVERSCAN = 8;

/**
 * The range of rows of a fixed-height list that lie in view of its scrolling element, plus a
 * margin. It follows scrolling and resizing and changes only when a row enters or leaves the
 * range, so a scroll within one row costs no render.
 */
export function useWindowedRows({
  count,
  rowHeight,
  scrollRef,
  listRef,
  overscan = DEFAULT_OVERSCAN,
  fallbackViewport,
}: WindowedRowsOptions): RowRange {
  const [range, setRange] = useState<RowRange>(() =>
    windowedRange(0, fallbackViewport ?? viewportHeight(), rowHeight, count, overscan),
  );

  // After layout, not in it: the scrolling element is an ancestor, whose ref is set after ours.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // Where the list starts inside the scrolling content; changes only with the layout around it.
    let listTop = 0;
    const measure = () => {
      listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const follow = () => {
      const viewport = scroller.clientHeight || (fallbackViewport ?? viewportHeight());
      const next = windowedRange(scroller.scrollTop - listTop, viewport, rowHeight, count, overscan);
      setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    measure();
    follow();
    scroller.addEventListener("scroll", follow, { passive: true });
    const resized = () => {
      measure();
      follow();
    };
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", follow);
      observer?.disconnect();
    };
  }, [scrollRef, listRef, count, rowHeight, overscan, fallbackViewport]);

  // A shorter list (another filter) may arrive before the range has followed it.
  return { start: Math.min(range.start, count), end: Math.min(range.end, count) };
}

function viewportHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}
