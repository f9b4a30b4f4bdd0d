import { createContext, useContext, useEffect, type DependencyList, type EffectCallback } from "react";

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

/**
 * `useEffect` for a visit of the screen around the caller: `effect` runs while the screen is
 * shown, is cleaned up when it is hidden, and runs again when it is shown again or when `deps`
 * change meanwhile. Showing and hiding redraw nothing. Outside a kept screen it is `useEffect`.
 */
export function useWhileShown(effect: EffectCallback, deps: DependencyList): void {
  const visibility = useScreenVisibility();
  useEffect(() => {
    if (!visibility) return effect();
    let running = false;
    let cleanup: ReturnType<EffectCallback>;
    const follow = () => {
      if (visibility.shown === running) return;
      running = visibility.shown;
      if (running) cleanup = effect();
      else if (typeof cleanup === "function") cleanup();
    };
    follow();
    const stop = visibility.subscribe(follow);
    return () => {
      stop();
      if (running && typeof cleanup === "function") cleanup();
    };
    // The caller's own dependencies, as for useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visibility, ...deps]);
}
