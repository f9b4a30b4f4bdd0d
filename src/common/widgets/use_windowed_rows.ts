import { useEffect, useRef, useState, type RefObject } from "react";
import { currentScreenSize } from "./screen_size";
import { followedRange, windowedRange, type RowRange } from "./windowed_range";

interface WindowedRowsOptions {
  count: number;
  /** Every row is this tall, in pixels. */
  rowHeight: number;
  /** The element that scrolls; the list may sit anywhere inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The list itself, to know where it starts inside the scrolling content. */
  listRef: RefObject<HTMLElement | null>;
  /** Rows built beyond each edge of the view; while scrolling, the least the window keeps ready. */
  overscan?: number;
  /** The view's height until the scrolling element has one (before layout, or without any). */
  fallbackViewport?: number;
  /**
   * How much of the list is in sight when it first shows, if less than its view: a collapsed
   * sheet shows only the top of its list. Only the first range uses it; the rows out of sight
   * follow once the view has been measured.
   */
  initialViewport?: number;
}

const DEFAULT_OVERSCAN = 8;
/** While scrolling, a window left with fewer than `overscan` rows beyond the view builds this many. */
const SCROLL_MARGIN = 28;

interface Followed {
  count: number;
  rowHeight: number;
  overscan: number;
  fallbackViewport: number | undefined;
}

/**
 * The range of rows of a fixed-height list that lie in view of its scrolling element, plus a
 * margin. It follows resizing and a change of the list at once; while scrolling, it moves by a
 * stretch of rows once the view nears its edge (`followedRange`), so most scrolled frames cost no
 * render.
 *
 * Showing the list reads no layout: the first range assumes the list at the top of a view as tall
 * as the window, and the real place is read when the resize observer first reports, after the
 * browser's own layout. A read in the effects would force a layout of the whole screen inside the
 * render that shows it (and again each time a kept screen is shown).
 */
export function useWindowedRows({
  count,
  rowHeight,
  scrollRef,
  listRef,
  overscan = DEFAULT_OVERSCAN,
  fallbackViewport,
  initialViewport,
}: WindowedRowsOptions): RowRange {
  // Before the first report: the rows a window-tall view (or the part in sight) from the list's
  // top can show, without the margin (which follows with the report, after the first paint).
  const [range, setRange] = useState<RowRange>(() =>
    windowedRange(0, initialViewport ?? fallbackViewport ?? viewportHeight(), rowHeight, count, 0),
  );
  const followed = useRef<Followed>({ count, rowHeight, overscan, fallbackViewport });
  // The range last asked for: a scroll within a row asks React for nothing.
  const asked = useRef<RowRange>(range);
  const followNow = useRef<(() => void) | undefined>(undefined);

  // After layout, not in it: the scrolling element is an ancestor, whose ref is set after ours.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // Where the list starts inside the scrolling content; changes only with the layout around it.
    let listTop: number | undefined;
    const measure = () => {
      listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const follow = (scrolled: boolean) => {
      if (listTop === undefined) measure();
      const { count, rowHeight, overscan, fallbackViewport } = followed.current;
      const viewport = scroller.clientHeight || (fallbackViewport ?? viewportHeight());
      const offset = scroller.scrollTop - (listTop ?? 0);
      const next = scrolled
        ? followedRange(asked.current, offset, viewport, rowHeight, count, overscan, SCROLL_MARGIN)
        : windowedRange(offset, viewport, rowHeight, count, overscan);
      if (asked.current.start === next.start && asked.current.end === next.end) return;
      asked.current = next;
      setRange(next);
    };
    const onScroll = () => follow(true);
    const resized = () => {
      measure();
      follow(false);
    };
    followNow.current = () => follow(false);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    // The observer reports once right after the next layout; without one, read now.
    if (observer) observer.observe(scroller);
    else resized();
    return () => {
      followNow.current = undefined;
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [scrollRef, listRef]);

  // Another length or row height (a filter switch, a measured row): the range follows at once, so
  // the frame that shows the new list shows its rows. Showing a kept list again changes neither.
  useEffect(() => {
    const last = followed.current;
    if (
      last.count === count &&
      last.rowHeight === rowHeight &&
      last.overscan === overscan &&
      last.fallbackViewport === fallbackViewport
    )
      return;
    followed.current = { count, rowHeight, overscan, fallbackViewport };
    followNow.current?.();
  }, [count, rowHeight, overscan, fallbackViewport]);

  // A shorter list (another filter) may arrive before the range has followed it.
  return { start: Math.min(range.start, count), end: Math.min(range.end, count) };
}

/** The window's height, kept by the screen size's store: reading the window's own would lay out. */
function viewportHeight(): number {
  return typeof window === "undefined" ? 0 : currentScreenSize().height;
}
