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

/** A counter drawn inside a kept screen whose idle moments the test hands out. */
function renderKept(withIdle: boolean) {
  const counter = new Counter();
  const idle: Array<() => void> = [];
  const visibility = new ScreenVisibility(
    true,
    withIdle
      ? (task) => {
          idle.push(task);
          return () => idle.splice(idle.indexOf(task), 1);
        }
      : undefined,
  );
  const drawn = { count: 0 };
  function Shown() {
    drawn.count++;
    return <p>{useObserved(counter).count}</p>;
  }
  const view = render(
    <ScreenVisibilityContext.Provider value={visibility}>
      <Shown />
    </ScreenVisibilityContext.Provider>,
  );
  const idleNow = () => act(() => idle.splice(0).forEach((task) => task()));
  return { counter, visibility, drawn, idle, idleNow, text: () => view.container.textContent };
}

describe("useObserved inside a kept screen", () => {
  it("draws nothing while hidden and once when shown, only if something changed", () => {
    const { counter, visibility, drawn, text } = renderKept(false);
    act(() => counter.add());
    expect([text(), drawn.count]).toEqual(["1", 2]);

    act(() => visibility.set(false));
    act(() => counter.add());
    act(() => counter.add());
    expect([text(), drawn.count]).toEqual(["1", 2]);
    act(() => visibility.set(true));
    expect([text(), drawn.count]).toEqual(["3", 3]);

    // Hidden and shown again with nothing new: not drawn again.
    act(() => visibility.set(false));
    act(() => visibility.set(true));
    expect(drawn.count).toBe(3);
    act(() => counter.add());
    expect([text(), drawn.count]).toEqual(["4", 4]);
  });

  it("hidden, draws the updates of a burst once, when the browser is idle; shown first, at once", () => {
    const { counter, visibility, drawn, idle, idleNow, text } = renderKept(true);
    act(() => visibility.set(false));
    act(() => counter.add());
    act(() => counter.add());
    expect([text(), drawn.count, idle.length]).toEqual(["0", 1, 1]);
    idleNow();
    expect([text(), drawn.count]).toEqual(["2", 2]);

    act(() => counter.add());
    act(() => visibility.set(true));
    expect([text(), drawn.count, idle.length]).toEqual(["3", 3, 0]);
  });
});
