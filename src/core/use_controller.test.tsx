/*
 * Checks how a component watching a controller redraws inside a screen that can be hidden. The
 * counter's updates and the visibility switch both reach the component through useObserved, and
 * `draws` counts the renders across the whole test, so each step builds on the one before.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { ScreenVisibility, ScreenVisibilityContext } from "./screen_visibility";
import { useObserved } from "./use_controller";

class Counter extends Controller {
  count = 0;
  add(): void {
    this.count++;
    this.update();
  }
}

describe("useObserved inside a kept screen", () => {
  it("draws nothing while the screen is hidden and once when it is shown, only if something changed", () => {
    const counter = new Counter();
    const visibility = new ScreenVisibility(true);
    let draws = 0;
    function Shown() {
      draws++;
      return <p>{useObserved(counter).count}</p>;
    }
    const view = render(
      <ScreenVisibilityContext.Provider value={visibility}>
        <Shown />
      </ScreenVisibilityContext.Provider>,
    );
    act(() => counter.add());
    expect([view.container.textContent, draws]).toEqual(["1", 2]);

    act(() => visibility.set(false));
    // Two updates while hidden leave the count at 3 in the controller but 1 on the page; showing
    // the screen then costs a single draw, the third.
    act(() => counter.add());
    act(() => counter.add());
    expect([view.container.textContent, draws]).toEqual(["1", 2]);
    act(() => visibility.set(true));
    expect([view.container.textContent, draws]).toEqual(["3", 3]);

    // Hidden and shown again with nothing new: not drawn again.
    act(() => visibility.set(false));
    act(() => visibility.set(true));
    expect(draws).toBe(3);
    act(() => counter.add());
    expect([view.container.textContent, draws]).toEqual(["4", 4]);
  });
});
