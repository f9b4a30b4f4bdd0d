import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "./navigator_host";
import { find } from "#/core/registry";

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
    const bar = await screen.findByRole("alert");
    // Over a sheet the bar must leave the sheet's controls at the bottom free.
    expect(bar.className.includes("atTop")).toBe(atTop);
  });
});
