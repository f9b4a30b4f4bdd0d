import { createContext, useContext, useSyncExternalStore } from "react";

/** Runs a task when the browser is next idle; returns its cancel. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * Whether a kept screen is the one shown. A shell keeps its tab screens in the page while another
 * one is shown; the hidden ones keep their layout (so showing one again costs no new layout), run
 * none of their visit's work, and draw what their controllers changed only when the browser is
 * idle (or, without an idle scheduler, when they are shown again).
 */
export class ScreenVisibility {
  private readonly listeners = new Set<() => void>();
  private readonly waiting = new Set<() => void>();
  private cancelIdle: (() => void) | undefined;

  constructor(
    private current = true,
    private readonly idle?: IdleScheduler,
  ) {}

  get shown(): boolean {
    return this.current;
  }

  set(shown: boolean): void {
    if (shown === this.current) return;
    this.current = shown;
    // Shown: every observer draws now, so nothing waits for idle time any more.
    if (shown) this.stopWaiting();
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Runs `task` when the browser is next idle while the screen stays hidden. */
  whenIdle(task: () => void): void {
    if (!this.idle) return;
    this.waiting.add(task);
    this.cancelIdle ??= this.idle(() => {
      this.cancelIdle = undefined;
      const tasks = [...this.waiting];
      this.waiting.clear();
      if (!this.current) tasks.forEach((waiting) => waiting());
    });
  }

  /** Forgets a task asked for by `whenIdle`. */
  forget(task: () => void): void {
    this.waiting.delete(task);
  }

  private stopWaiting(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.waiting.clear();
  }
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
