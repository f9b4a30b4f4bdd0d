/*
 * Checks screens whose code arrives late: what their page shows meanwhile, how failures and
 * retries go, when the next screens are prefetched, and how the back action behaves. Most loaders
 * here are settled by hand, so a test can stop between the request and the arrival of the code.
 * Tests about delays use fake timers and move them by the page transition time. Each test starts
 * with a new registry and an empty log, and the shared hooks undo the log sink and the timers
 * afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { lazyScreen, PAGE_TRANSITION_MS, prefetchAfterTransition, PrefetchWhenShown } from "./lazy_screen";
import { ScreenVisibility, ScreenVisibilityContext } from "#/core/screen_visibility";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useBackHandler } from "#/core/use_back_handler";

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

/** A screen module fetch that the test settles by hand; each call is one fetch. */
function scriptedLoader() {
  // Filled in call order: fetches[0] belongs to the first call of load and fetches[1] to a retry.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, fetches };
}

let lines: string[];
beforeEach(async () => {
  await buildTestRegistry();
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  // Without this, fake timers of one test would stay on in the next, where waiting on real time
  // would hang.
  vi.useRealTimers();
});

describe("a screen fetched on first use", () => {
  it("shows nothing while its page slides in, a loader after that, then the screen with its props", async () => {
    // The fake clock must be in place before rendering, because the screen starts its slide-in
    // timer as soon as it mounts.
    vi.useFakeTimers();
    const { load, fetches } = scriptedLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="Amina" />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();

    // Exactly at 500 ms the phase turns from "waiting" to "slow", and the loader appears.
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // The asynchronous act lets the promise callbacks run and the resulting state change render
    // before the next check.
    await act(async () => fetches[0].resolve());
    expect(screen.getByRole("heading").textContent).toBe("Hello Amina");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders at once, and fetches nothing more, once preloaded", async () => {
    const { load, fetches } = scriptedLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    // This entry already exists, because preload calls the loader synchronously.
    fetches[0].resolve();
    await preloaded;
    render(<Screen name="Badal" />);
    expect(screen.getByRole("heading").textContent).toBe("Hello Badal");
    // A second instance reuses the component kept by the first fetch, so the count stays at one.
    render(<Screen name="Chitra" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch shows the notice with a retry, which fetches again and shows the screen", async () => {
    const { load, fetches } = scriptedLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="Amina" />);
    // The rejection also clears the remembered promise; if it stayed, the retry below would get
    // the same failure back without a new fetch.
    await act(async () => fetches[0].reject(new Error("Failed to fetch dynamically imported module")));
    expect(screen.getByRole("alert").textContent).toBe(tr("screen_could_not_be_loaded"));
    expect(lines.some((l) => l.includes("Failed to fetch dynamically imported module"))).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: tr("retry") }));
    // The retry puts the screen back to "waiting", so the notice goes at once, before the second
    // fetch has settled.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByRole("heading").textContent).toBe("Hello Amina");
  });

  it("a failed preload does not reject, and the screen fetches again when it opens", async () => {
    const { load, fetches } = scriptedLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    fetches[0].reject(new Error("offline"));
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen name="Amina" />);
    // One call came from the failed preload and one from the screen's mounting.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByRole("heading").textContent).toBe("Hello Amina");
  });
});

describe("prefetching the likely next screens", () => {
  it("fetches each of them once the page being opened has slid in", () => {
    vi.useFakeTimers();
    const screens = [{ preload: vi.fn(async () => {}) }, { preload: vi.fn(async () => {}) }];
    prefetchAfterTransition(screens);
    expect(screens.map((s) => s.preload.mock.calls.length)).toEqual([0, 0]);
    // No idle callback is stubbed here, so the preloads are expected as soon as the timer fires.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(screens.map((s) => s.preload.mock.calls.length)).toEqual([1, 1]);
  });

  it("waits for an idle moment after the slide-in where the browser tells of one", () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    // The stub stores callbacks instead of running them, so the test decides when the browser is
    // idle. It has to be in place before the timer fires, since that is when the function is
    // looked up.
    vi.stubGlobal(
      "requestIdleCallback",
      vi.fn((callback: () => void) => idle.push(callback)),
    );
    try {
      const screens = [{ preload: vi.fn(async () => {}) }];
      prefetchAfterTransition(screens);
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
      expect(idle).toHaveLength(1);
      expect(screens[0].preload).not.toHaveBeenCalled();
      idle[0]();
      expect(screens[0].preload).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so that other tests do not inherit an idle moment that never
      // comes.
      vi.unstubAllGlobals();
    }
  });
});

describe("prefetching from a page", () => {
  it("starts once the page is shown: at once when opened, on the taking of its route when built ahead", () => {
    vi.useFakeTimers();
    const screens = [{ preload: vi.fn(async () => {}) }];
    // Stands for a page that is built but not yet shown.
    const ahead = new ScreenVisibility(false);
    render(
      <ScreenVisibilityContext.Provider value={ahead}>
        <PrefetchWhenShown screens={screens} />
      </ScreenVisibilityContext.Provider>,
    );
    // Four transition times pass without a fetch: the delay starts counting when the page is
    // shown, not when it is built.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS * 4);
    expect(screens[0].preload).not.toHaveBeenCalled();
    act(() => ahead.set(true));
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(screens[0].preload).toHaveBeenCalledTimes(1);

    const opened = [{ preload: vi.fn(async () => {}) }];
    // Without a provider the default visibility counts as shown, so the delay starts on mounting.
    render(<PrefetchWhenShown screens={opened} />);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(opened[0].preload).toHaveBeenCalledTimes(1);
  });
});

describe("a screen fetched on first use inside the navigator", () => {
  const backs: string[] = [];
  function GuardedScreen() {
    useBackHandler(() => backs.push("guarded"));
    return <p>guarded page</p>;
  }

  it("binds its back action to its own page, also when another page was pushed while it loaded", async () => {
    backs.length = 0;
    // Does nothing until the loader runs and replaces it with the promise's resolve function, so
    // it may be called only after the page has mounted.
    let arrive: (screen: typeof GuardedScreen) => void = () => {};
    const Guarded = lazyScreen(() => new Promise<typeof GuardedScreen>((resolve) => (arrive = resolve)));
    const navigator = find(AppNavigator);
    render(<NavigatorHost />);
    act(() => {
      void navigator.offAll(() => <p>root</p>, "root");
      void navigator.to(() => <Guarded />, "guarded");
      void navigator.to(() => <p>on top</p>, "on_top");
    });
    // The code arrives while "on_top" covers the page, so the back handler is registered at a
    // moment when its own page is not the top one.
    await act(async () => arrive(GuardedScreen));

    // The first back action must remove "on_top" without calling the guard, which would happen if
    // the handler had been bound to the top page.
    act(() => navigator.handleBackAction());
    expect(navigator.entries.map((e) => e.name)).toEqual(["root", "guarded"]);
    // Now the guarded page is on top: its handler records the action, and the page stays.
    act(() => navigator.handleBackAction());
    expect(backs).toEqual(["guarded"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["root", "guarded"]);
  });

  it("a page whose code has not arrived steps back as usual", async () => {
    // This promise never settles, so the screen's own back handler cannot exist yet and the
    // navigator just removes the page.
    const Pending = lazyScreen(() => new Promise<typeof Greeting>(() => {}));
    const navigator = find(AppNavigator);
    render(<NavigatorHost />);
    act(() => {
      void navigator.offAll(() => <p>root</p>, "root");
      void navigator.to(() => <Pending name="x" />, "pending");
    });
    act(() => navigator.handleBackAction());
    expect(navigator.entries.map((e) => e.name)).toEqual(["root"]);
  });
});
