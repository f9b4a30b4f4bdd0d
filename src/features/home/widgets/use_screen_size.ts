import { useSyncExternalStore } from "react";

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Reading window.innerWidth or innerHeight makes the browser finish any pending layout, and React
// reads a snapshot on every render of every user: the size is read once and then on each resize.
let size: ScreenSize | undefined;
const listeners = new Set<() => void>();

const readSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function onResize(): void {
  const next = readSize();
  if (size && next.width === size.width && next.height === size.height) return;
  size = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener("resize", onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener("resize", onResize);
    // Nobody follows resizes now: the next reader reads the size again.
    size = undefined;
  };
}

const currentSize = (): ScreenSize => (size ??= readSize());

/** The screen width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => currentSize().width,
    () => 390,
  );
}

/** The screen height in CSS pixels. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => currentSize().height,
    () => 844,
  );
}
