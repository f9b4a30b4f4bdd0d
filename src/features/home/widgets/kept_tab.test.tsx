/*
 * Mounts a probe tab whose useWhileShown effect logs each start and end of a visit, then switches
 * the page and the tab separately to show that a visit needs both.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScreenVisibility, ScreenVisibilityContext, useWhileShown } from "#/core/screen_visibility";
import { KeptTab } from "./kept_tab";

describe("a kept tab inside a page out of sight", () => {
  it("starts its visit only once the page is shown, and ends it when the tab is hidden", () => {
    const visits: string[] = [];
    function Tab() {
      useWhileShown(() => {
        visits.push("shown");
        return () => void visits.push("hidden");
      }, []);
      return null;
    }
    const page = new ScreenVisibility(false);
    const shell = (chosen: boolean) => (
      <ScreenVisibilityContext.Provider value={page}>
        <KeptTab shown={chosen}>
          <Tab />
        </KeptTab>
      </ScreenVisibilityContext.Provider>
    );
    const { rerender } = render(shell(true));
    expect(visits).toEqual([]);
    // The shell is not rendered again here; the change reaches the tab through KeptTab's
    // subscription to the page's visibility.
    act(() => page.set(true));
    expect(visits).toEqual(["shown"]);
    rerender(shell(false));
    expect(visits).toEqual(["shown", "hidden"]);
  });
});
