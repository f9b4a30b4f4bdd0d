import {
  createContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import styles from "./expandable_bottom_sheet.module.css";

interface ExpandableBottomSheetProps {
  /** Always visible; a tap toggles the sheet and dragging it moves the sheet. */
  Header: ComponentType<{ handle: HeaderHandleProps }>;
  content: ReactNode;
  /** Height of the content panel in pixels. */
  contentHeight: number;
  /** How much of the content stays visible below the header when collapsed. */
  persistentContentHeight: number;
}

export interface HeaderHandleProps {
  expanded: boolean;
  onClick: () => void;
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
}

/**
 * How much of the content a collapsed sheet shows, in pixels; undefined while it is expanded or
 * dragged. Content that builds itself bit by bit (a long list) starts with what is in sight.
 */
export const SheetPeekContext = createContext<number | undefined>(undefined);

/** Movement below this is a tap, not a drag. */
const DRAG_SLOP = 6;

/**
 * A sheet docked at the bottom of its parent: collapsed it shows its header and the top of its
 * content; expanded the whole content. Expanding and collapsing animate over 250 ms.
 */
export function ExpandableBottomSheet({
  Header,
  content,
  contentHeight,
  persistentContentHeight,
}: ExpandableBottomSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  // Expanded, the header must stay inside the parent: the content gives way on short screens.
  const [room, setRoom] = useState<number | undefined>(undefined);
  // Measured when the resize observer reports, after the browser's own layout: a read here would
  // force a layout of the whole home each time the kept home is shown again.
  useEffect(() => {
    const sheet = sheetRef.current;
    const parent = sheet?.parentElement;
    if (!sheet || !parent) return;
    const measure = () => {
      const header = sheet.firstElementChild as HTMLElement | null;
      setRoom(parent.clientHeight - (header?.offsetHeight ?? 0));
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // Drawn before the frame is painted, as a layout effect would have.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  const height = room !== undefined && room > 0 ? Math.min(contentHeight, room) : contentHeight;
  const collapsedOffset = Math.max(0, height - persistentContentHeight);
  const [expanded, setExpanded] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const drag = useRef<{ startY: number; startOffset: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);

  const restingOffset = expanded ? 0 : collapsedOffset;
  const offset = dragOffset ?? restingOffset;

  const handle: HeaderHandleProps = {
    expanded,
    onClick: () => {
      if (suppressClick.current) {
        suppressClick.current = false;
        return;
      }
      setExpanded((value) => !value);
    },
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      drag.current = { startY: e.clientY, startOffset: restingOffset, moved: false };
      suppressClick.current = false;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d) return;
      const dy = e.clientY - d.startY;
      if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
      d.moved = true;
      setDragOffset(Math.min(collapsedOffset, Math.max(0, d.startOffset + dy)));
    },
    onPointerUp: (e) => {
      const d = drag.current;
      drag.current = undefined;
      if (!d?.moved) return;
      suppressClick.current = true;
      const final = Math.min(collapsedOffset, Math.max(0, d.startOffset + e.clientY - d.startY));
      setExpanded(final < collapsedOffset / 2);
      setDragOffset(undefined);
    },
    onPointerCancel: () => {
      drag.current = undefined;
      setDragOffset(undefined);
    },
  };

  return (
    <div
      ref={sheetRef}
      className={dragOffset === undefined ? `${styles.sheet} ${styles.animated}` : styles.sheet}
      style={{ transform: `translateY(${offset}px)` }}
      data-expanded={expanded}
    >
      <Header handle={handle} />
      <div className={styles.content} style={{ height }}>
        <SheetPeekContext.Provider
          value={dragOffset === undefined && !expanded ? persistentContentHeight : undefined}
        >
          {content}
        </SheetPeekContext.Provider>
      </div>
    </div>
  );
}
