/*
 * Turns a downward drag that starts at the top of a scroll container into a refresh. Touch and
 * mouse listeners feed the same three steps, begin, move and end, which share a start position and
 * a damped distance inside the effect; React state holds only what is drawn. Letting go past the
 * trigger runs the callback and keeps the ring until its promise settles.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import styles from "./refresh_indicator.module.css";

/** How far the content must be pulled (after damping) before letting go refreshes. */
const TRIGGER = 64;
/**
 * With damping of one half, a 128 px drag reaches the trigger of 64, and from 220 px on the pull
 * stays at 110.
 */
const MAX_PULL = 110;
const DAMPING = 0.5;

interface RefreshIndicatorProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  /** The scrolling element; it must always be scrollable so that it can be pulled. */
  scrollRef: RefObject<HTMLElement | null>;
  className?: string;
}

/**
 * Pull-to-refresh over a scroll container: a pull from the top (touch or mouse) past the
 * trigger distance runs onRefresh; the indicator stays until onRefresh's promise settles.
 */
export function RefreshIndicator({ onRefresh, children, scrollRef, className }: RefreshIndicatorProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holding the newest callback in a ref lets the listeners stay attached when onRefresh changes;
  // attaching them again would lose a drag in progress.
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;

    const begin = (y: number) => {
      // An undefined start marks a gesture that began below the top; move and end ignore it.
      startY = element.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      // Moving back above the start, or scrolled content, cancels the pull but keeps startY, so
      // dragging down again in the same gesture resumes it.
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return false;
      }
      distance = Math.min(MAX_PULL, dy * DAMPING);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      // Clearing the start makes any further end event a no-op until the next begin.
      startY = undefined;
      const triggered = distance >= TRIGGER;
      distance = 0;
      setPull(0);
      if (!triggered) return;
      setRefreshing(true);
      // Promise.resolve also accepts a callback that returns nothing, and finally removes the ring
      // after a rejection too.
      void Promise.resolve(onRefreshRef.current()).finally(() => setRefreshing(false));
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // While pulling, the page itself must not scroll or bounce.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches raise pointer events as well; taking only the mouse here keeps them from being
      // handled twice.
      if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    // preventDefault has no effect in a passive listener, so this one must not be passive.
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("pointerdown", onPointerDown);
    // Listening on the window keeps following a mouse drag that leaves the element and notices its
    // release there.
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  // While refreshing, the ring rests at 38.4 px; a full pull moves it to 66 px.
  const offset = refreshing ? TRIGGER * 0.6 : pull * 0.6;
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset}px) rotate(${pull * 3}deg)` }}
          data-testid="refresh-indicator"
          aria-hidden="true"
        >
          <span className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring} />
        </div>
      )}
      {children}
    </div>
  );
}
