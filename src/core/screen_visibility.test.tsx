/*
 * Follows one mounted component through hidden, shown and hidden again, with its dependency
 * changing in both states. The order of the recorded starts and stops shows when the effect runs,
 * and the draw count shows that visibility alone causes no render.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScreenVisibility, ScreenVisibilityContext, useWhileShown } from "./screen_visibility";

describe("useWhileShown", () => {
  it("runs while the screen is shown, cleans up on hiding, and follows its dependencies only then", () => {
    const visibility = new ScreenVisibility(false);
    const seen: string[] = [];
    let draws = 0;
    function Visit({ page }: { page: number }) {
      draws++;
      useWhileShown(() => {
        seen.push(`start ${page}`);
        return () => void seen.push(`stop ${page}`);
      }, [page]);
      return null;
    }
    // Every render passes the same visibility object, so the context value never changes and
    // cannot cause a draw itself.
    const kept = (page: number) => (
      <ScreenVisibilityContext.Provider value={visibility}>
        <Visit page={page} />
      </ScreenVisibilityContext.Provider>
    );
    const view = render(kept(1));
    expect(seen).toEqual([]);

    act(() => visibility.set(true));
    view.rerender(kept(2));
    act(() => visibility.set(false));
    // A change while hidden waits for the next showing.
    view.rerender(kept(3));
    // The effect has already subscribed with page 3 while hidden, so showing starts 3, not 2;
    // unmounting then stops it.
    act(() => visibility.set(true));
    view.unmount();
    expect(seen).toEqual(["start 1", "stop 1", "start 2", "stop 2", "start 3", "stop 3"]);
    // Showing and hiding drew nothing: only the two re-renders with new pages did.
    expect(draws).toBe(3);
  });
});
