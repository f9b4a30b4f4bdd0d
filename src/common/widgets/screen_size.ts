/** The size of the window in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Reading window.innerWidth or innerHeight makes the browser finish any pending layout (on a phone
// the viewport's scale depends on it), and it is read while screens are built: the size is read
// once and from then on kept by following every resize.
let size: ScreenSize | undefined;
const listeners = new Set<() => void>();

const readSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function onResize(): void {
  const next = readSize();
  if (size && next.width === size.width && next.height === size.height) return;
  size = next;
  listeners.forEach((listener) => listener());
}

/** The window's size; only the first call reads it from the browser. */
export function currentScreenSize(): ScreenSize {
  if (!size) {
    size = readSize();
    window.addEventListener("resize", onResize);
  }
  return size;
}

/** Calls `listener` after each change of the size; returns the unsubscribe. */
export function subscribeScreenSize(listener: () => void): () => void {
  currentScreenSize();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
