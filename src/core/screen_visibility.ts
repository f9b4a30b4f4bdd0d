import { createContext, useContext, useSyncExternalStore } from "react";

/**
 * Whether a kept screen is the one shown. A shell keeps its tab screens in the page while another
 * one is shown; the hidden ones keep their layout (so showing one again costs no new layout), but
 * they draw nothing for the controllers they follow and run none of their visit's work until they
 * are shown again.
 */
export class ScreenVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(private current = true) {}

  get shown(): boolean {
    return this.current;
  }

  set(shown: boolean): void {
    if (shown === this.current) return;
    this.current = shown;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const ScreenVisibilityContext = createContext<ScreenVisibility | undefined>(undefined);

/** The visibility of the kept screen around the caller; undefined outside one (always shown). */
export function useScreenVisibility(): ScreenVisibility | undefined {
  return useContext(ScreenVisibilityContext);
}

const alwaysShown = () => true;
const noChange = () => () => undefined;

/** Whether the screen around the caller is shown; redraws the caller when that changes. */
export function useScreenShown(): boolean {
  const visibility = useScreenVisibility();
  return useSyncExternalStore(
    visibility?.subscribe ?? noChange,
    visibility ? () => visibility.shown : alwaysShown,
    visibility ? () => visibility.shown : alwaysShown,
  );
}
