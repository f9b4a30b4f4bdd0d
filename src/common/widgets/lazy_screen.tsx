import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { CustomLoaderWidget } from "./custom_loader_widget";
import { LoadFailedWidget } from "./load_failed_widget";
import { log } from "#/core/log";
import { useWhileShown } from "#/core/screen_visibility";
import { tr } from "#/state/tr";

/** The page slide-in of the navigator (--page-transition): a wait this short stays unseen. */
export const PAGE_TRANSITION_MS = 500;

/** A screen whose code is fetched the first time it is shown, or earlier by preload(). */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the code now; never rejects (a failure shows when the screen is opened). */
  preload(): Promise<void>;
}

/** Waiting: within the slide-in; slow: past it; ready: the code arrived for this page. */
type Phase = "waiting" | "slow" | "failed" | "ready";

const noop = () => undefined;

/**
 * Wraps the loader of a screen module. Once loaded, the screen renders at once; before that its
 * page shows nothing during the slide-in, then a loader. A failed fetch (offline) shows a notice
 * with a retry, and the next attempt fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState<{ phase: Phase; attempt: number }>({ phase: "waiting", attempt: 0 });
    useEffect(() => {
      if (loaded) return;
      let live = true;
      const slow = setTimeout(
        () => setState((s) => (s.phase === "waiting" ? { ...s, phase: "slow" } : s)),
        PAGE_TRANSITION_MS,
      );
      fetchCode().then(
        () => live && setState((s) => ({ ...s, phase: "ready" })),
        (error: unknown) => {
          log(`a screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setState((s) => ({ ...s, phase: "failed" }));
        },
      );
      return () => {
        live = false;
        clearTimeout(slow);
      };
    }, [state.attempt]);

    if (loaded) return createElement(loaded, props);
    if (state.phase === "failed") {
      return (
        <LoadFailedWidget
          message={tr("screen_could_not_be_loaded")}
          isFullHeight
          onRetry={() => setState((s) => ({ phase: "waiting", attempt: s.attempt + 1 }))}
        />
      );
    }
    return state.phase === "slow" ? (
      <Centred>
        <CustomLoaderWidget color="var(--primary)" />
      </Centred>
    ) : null;
  }

  Screen.preload = () => fetchCode().then(noop, noop);
  return Screen;
}

/** The longest a prefetch waits for an idle moment after the slide-in. */
const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the screens once the page being opened has slid in and the browser is idle, so the next
 * step does not wait; the idle wait keeps their code's evaluation out of the page's own first
 * renders (the home's, as its answers arrive).
 */
export function prefetchAfterTransition(screens: ReadonlyArray<{ preload(): Promise<void> }>): void {
  const fetchAll = () => screens.forEach((screen) => void screen.preload());
  setTimeout(() => {
    // A document torn down meanwhile (a finished test's) has no next step to fetch for.
    if (typeof window === "undefined") return;
    if (typeof window.requestIdleCallback === "function")
      window.requestIdleCallback(fetchAll, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    else fetchAll();
  }, PAGE_TRANSITION_MS);
}

/**
 * Prefetches the screens of the page's next steps once the page is shown: at once for a page
 * opened as usual, and for a page built ahead of its route only when the route is taken, so
 * that their code's evaluation never runs while the screen before it is still up.
 */
export function PrefetchWhenShown({ screens }: { screens: ReadonlyArray<{ preload(): Promise<void> }> }) {
  useWhileShown(() => prefetchAfterTransition(screens), [screens]);
  return null;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}
