/*
 * Checks the two size hooks through a small component that prints width×height, while resizeTo
 * plays the browser by changing the window's size and announcing it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenHeight, useScreenWidth } from "./use_screen_size";

function Size({ label }: { label: string }) {
  return (
    <p data-testid={label}>
      {useScreenWidth()}×{useScreenHeight()}
    </p>
  );
}

/**
 * Taken when the module loads, before a test changes the window, so the hook below can put the
 * real size back.
 */
const original = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number): void {
  // Has to be configurable, or the next call could not define the property again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

// Wrapped in act because a component still mounted would render again on this resize.
afterEach(() => act(() => resizeTo(original.width, original.height)));

describe("the screen size", () => {
  it("follows every resize in every component that shows it", () => {
    resizeTo(390, 844);
    render(
      <>
        <Size label="a" />
        <Size label="b" />
      </>,
    );
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "390×844",
      "390×844",
    ]);
    act(() => resizeTo(844, 390));
    expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
      "844×390",
      "844×390",
    ]);
  });

  it("is read afresh by a component shown after a resize that nobody followed", () => {
    resizeTo(390, 844);
    const first = render(<Size label="first" />);
    first.unmount();
    // Nothing is mounted at this point, so a size remembered from the first component would still
    // read 390×844.
    resizeTo(600, 900);
    render(<Size label="later" />);
    expect(screen.getByTestId("later").textContent).toBe("600×900");
  });
});
