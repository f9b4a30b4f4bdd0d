import { useRef, type MouseEvent, type PointerEvent } from "react";

/** How far a press may travel and still be a tap, in pixels (a finger's wobble). */
const TAP_SLOP = 10;

/**
 * Handlers for a button inside a scrolling or pull-to-refresh area: a press that travelled (a
 * scroll, a pull-down) or that the browser took over for scrolling is no tap, so onTap runs only
 * for a press that stayed put, and for the keyboard (which presses nothing).
 */
export function useTapGuard(onTap: () => void) {
  const press = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      press.current = { x: event.clientX, y: event.clientY, moved: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const held = press.current;
      if (held && Math.hypot(event.clientX - held.x, event.clientY - held.y) > TAP_SLOP) held.moved = true;
    },
    onPointerCancel: () => {
      if (press.current) press.current.moved = true;
    },
    onClick: (event: MouseEvent) => {
      const held = press.current;
      press.current = undefined;
      if (held?.moved) {
        event.preventDefault();
        return;
      }
      onTap();
    },
  };
}
