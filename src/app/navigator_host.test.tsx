/*
 * Mounts the real NavigatorHost in a test DOM, drives the stack through AppNavigator inside act,
 * and reads the result from the rendered elements. The checks cover the names of dialogs and
 * sheets, the snackbar's place, when a covered page turns inert, and how a page built ahead of its
 * route is hidden and later shown. A registry is set up in each test before the navigator is
 * looked up. The last group registers only a navigator that builds a small probe screen.
 */
import { useState } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "./navigator_host";
import { find, Registry, setActiveRegistry } from "#/core/registry";
import { useWhileShown } from "#/core/screen_visibility";

// The rows take three paths through the naming: a heading with text wins; without a heading the
// button's text is passed over because it belongs to a control; an empty h2 is skipped in favour
// of the paragraph below it.
describe("dialog and sheet frames are named for screen readers", () => {
  it.each([
    {
      kind: "dialog",
      content: (
        <>
          <h2>Contact Permission</h2>
          <p>May we read your contacts?</p>
        </>
      ),
      name: "Contact Permission",
    },
    {
      kind: "sheet",
      content: (
        <>
          <button type="button">Close</button>
          <p>Enter your PIN</p>
        </>
      ),
      name: "Enter your PIN",
    },
    {
      kind: "dialog",
      content: (
        <>
          <h2 />
          <p>Face scanning successful</p>
        </>
      ),
      name: "Face scanning successful",
    },
  ])("a $kind takes its name from its title: $name", async ({ kind, content, name }) => {
    await buildTestRegistry();
    const navigator = find(AppNavigator);
    render(<NavigatorHost />);
    act(() => {
      void navigator.offAll(() => <p>page</p>, "page");
      void (kind === "dialog"
        ? navigator.showDialog(() => content)
        : navigator.showBottomSheet(() => content));
    });
    // The frame reads its title from the DOM in an effect, so the name comes in a later render
    // than the dialog itself; findByRole waits for it.
    expect(await screen.findByRole("dialog", { name })).toBeTruthy();
  });
});

describe("the snackbar's place", () => {
  it.each([
    { over: "a page", open: () => undefined, atTop: false },
    {
      over: "a bottom sheet",
      open: (n: AppNavigator) => void n.showBottomSheet(() => <p>Swipe to confirm</p>),
      atTop: true,
    },
  ])("over $over it shows at the top: $atTop", async ({ open, atTop }) => {
    await buildTestRegistry();
    const navigator = find(AppNavigator);
    render(<NavigatorHost />);
    act(() => {
      void navigator.offAll(() => <p>page</p>, "page");
      open(navigator);
      navigator.showSnackbar("Transfer failed.", true);
    });
    // The class is matched by substring below, which still holds when CSS modules add a prefix or
    // hash to the name.
    const bar = await screen.findByRole("alert");
    // Over a sheet the bar must leave the sheet's controls at the bottom free.
    expect(bar.className.includes("atTop")).toBe(atTop);
  });
});

describe("a page covered by another", () => {
  it("turns inert once the new top has been painted, and takes input again as soon as it is uncovered", async () => {
    await buildTestRegistry();
    const navigator = find(AppNavigator);
    // Frames are painted when the test says so.
    const frames: FrameRequestCallback[] = [];
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next paint.
    const paint = () => frames.splice(0).forEach((frame) => frame(performance.now()));
    // push returns the new length, a number that serves as the frame handle requestAnimationFrame
    // has to return.
    const held = vi.spyOn(window, "requestAnimationFrame").mockImplementation((frame) => frames.push(frame));
    try {
      render(<NavigatorHost />);
      act(() => void navigator.offAll(() => <button type="button">Send Money</button>, "home"));
      const home = screen.getByRole("button", { name: "Send Money" }).closest("section")!;

      act(() => void navigator.to(() => <p>Recipient</p>, "send"));
      const send = screen.getByText("Recipient").closest("section")!;
      // The tap's frame restyles only the new page: the home under it is still as it was.
      expect(home.hasAttribute("inert")).toBe(false);
      expect(send.hasAttribute("inert")).toBe(false);
      act(paint);
      await vi.waitFor(() => expect(home.hasAttribute("inert")).toBe(true), patience);

      act(() => navigator.back());
      // No paint runs between back and this check: the host ignores the delayed value as soon as
      // the entry is on top again.
      expect(home.hasAttribute("inert")).toBe(false);
      expect(screen.queryByText("Recipient")).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would queue frames that
      // nothing runs.
      held.mockRestore();
    }
  });
});

describe("a page built ahead of its route", () => {
  it("lies out of sight and reach, waits with its visit, and is shown as it was built once its route is taken", async () => {
    const registry = new Registry();
    const built: string[] = [];
    const visited: string[] = [];
    function Screen({ route }: { route: string }) {
      // A state initializer runs once per mounted instance, so built records mounts and not
      // redraws.
      useState(() => built.push(route));
      useWhileShown(() => void visited.push(route), [route]);
      return <button type="button">{route}</button>;
    }
    // The navigator gets a function from route name to render function, so the named calls below
    // all lead to the probe screen.
    registry.register(AppNavigator, () => new AppNavigator((route) => () => <Screen route={route} />));
    setActiveRegistry(registry);
    const navigator = find(AppNavigator);
    render(<NavigatorHost />);
    act(() => void navigator.offAllNamed("/splash"));
    const splash = navigator.entries[0]!;

    act(() => navigator.prepareNamed("/login_screen"));
    const ahead = screen.getByText("/login_screen").closest("section")!;
    expect(ahead.hasAttribute("inert")).toBe(true);
    expect(ahead.getAttribute("aria-hidden")).toBe("true");
    // The flag is set when the argument comes later in the document: the page built ahead lies
    // before the splash.
    expect(
      ahead.compareDocumentPosition(screen.getByText("/splash")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Role queries skip aria-hidden content by default, which is why the same button was found by
    // its text above.
    expect(screen.queryByRole("button", { name: "/login_screen" })).toBeNull();
    expect(visited).toEqual(["/splash"]);

    act(() => void navigator.replaceEntryNamed(splash.id, "/login_screen"));
    // toBe compares the element itself: the same section shows that React kept the screen and did
    // not mount a second one.
    expect(screen.getByRole("button", { name: "/login_screen" }).closest("section")).toBe(ahead);
    expect(ahead.hasAttribute("inert")).toBe(false);
    expect(ahead.hasAttribute("aria-hidden")).toBe(false);
    expect(built).toEqual(["/splash", "/login_screen"]);
    await vi.waitFor(() => expect(visited).toEqual(["/splash", "/login_screen"]), patience);
  });
});
