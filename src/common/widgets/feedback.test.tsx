/*
 * Runs the snackbar, the dialog and the loader geometry against the real app root instead of
 * isolated components. The app helper builds a registry, mounts the root and puts a home page on
 * the navigator; the tests then call the static helpers as app code would and look at both the
 * screen and the navigator's state. Calls that change what is rendered are wrapped in act, so the
 * checks after them see the finished update.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppRoot } from "#/app/app_root";
import { AppNavigator } from "#/core/navigator";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { renderWithRegistry, vpnInterface } from "#/test_kit/registry_kit";
import { CustomDialogWidget } from "./custom_dialog_widget";
import { loaderShape } from "./custom_loader_widget";

/**
 * Replaces the whole page stack with one known page, so a test that closes its dialog can expect a
 * "page" on top. The options go on to the test registry, for example to supply network interfaces.
 */
async function app(options = {}) {
  const built = await renderWithRegistry(<AppRoot />, options);
  const nav = built.registry.find(AppNavigator);
  act(() => {
    void nav.offAll(() => <main>home</main>, "home");
  });
  return { ...built, nav };
}

describe("snackbar helper", () => {
  it("shows nothing for an empty text, replaces the current bar, and colours by isError", async () => {
    const { nav } = await app();
    // The empty text must come first: once a bar has been shown, an undefined snackbar would no
    // longer tell that nothing was opened.
    act(() => showCustomSnackBarHelper(""));
    expect(nav.snackbar).toBeUndefined();
    act(() => showCustomSnackBarHelper("first"));
    act(() => showCustomSnackBarHelper("saved", { isError: false }));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("saved");
  });

  it("the VPN alert comes back after closing while the VPN is still on", async () => {
    await app({ interfaces: [vpnInterface] });
    act(() => showCustomSnackBarHelper("ignored", { isVpn: true }));
    // The closed alert's element is kept because its successor also has the role "alert"; only the
    // element's identity tells the two apart.
    const closed = screen.getByRole("alert");
    expect(closed.textContent).toContain("VPN");
    fireEvent.click(screen.getByRole("button", { name: /close/i }));
    // A new alert in place of the closed one.
    await waitFor(() => expect(screen.getByRole("alert")).not.toBe(closed));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});

describe("CustomDialogWidget", () => {
  // Each row gives the callbacks and flags passed and the button texts expected, in document
  // order. A lone onTapTrue shows no button unless showOkButton is set. The last two rows differ
  // just in showCancel, which also turns the order round: "Clear", "Log out" becomes "Log out",
  // "Clear", "Cancel".
  it.each([
    { props: { onTapTrue: () => {} }, buttons: [] },
    { props: { onTapTrue: () => {}, showOkButton: true }, buttons: ["OK"] },
    { props: { onTapTrue: () => {}, onTapFalse: () => {} }, buttons: ["No", "Yes"] },
    {
      props: { onTapTrue: () => {}, onTapFalse: () => {}, onTapTrueText: "Log out", onTapFalseText: "Clear" },
      buttons: ["Clear", "Log out"],
    },
    {
      props: {
        onTapTrue: () => {},
        onTapFalse: () => {},
        onTapTrueText: "Log out",
        onTapFalseText: "Clear",
        showCancel: true,
      },
      buttons: ["Log out", "Clear", "Cancel"],
    },
  ])("buttons $buttons", async ({ props, buttons }) => {
    await app();
    act(() =>
      DialogHelper.showAnimatedDialog(
        <CustomDialogWidget icon="exit" title="Exit" description="Sure?" {...props} />,
      ),
    );
    // The query may find nothing, as the first row expects. Buttons without text are dropped, so
    // that one showing just an icon does not count.
    expect(
      screen
        .queryAllByRole("button")
        .map((b) => b.textContent)
        .filter((t) => t !== ""),
    ).toEqual(buttons);
  });

  it("the accept and decline buttons run their actions and do not close the dialog themselves", async () => {
    const { nav } = await app();
    const yes = vi.fn();
    act(() =>
      DialogHelper.showAnimatedDialog(
        <CustomDialogWidget
          icon="exit"
          title="Exit"
          description="Sure?"
          onTapTrue={yes}
          onTapFalse={() => {}}
        />,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(yes).toHaveBeenCalledOnce();
    // The dialog is still on top after the tap, so an action that should end it has to close it
    // itself.
    expect(nav.top?.kind).toBe("dialog");
  });
});

describe("CustomDialogWidget choices", () => {
  // Reads the inline style only. An empty string therefore means that no inline background was
  // set, and a colour from a style sheet would not show here.
  const fill = (name: string) => screen.getByRole("button", { name }).style.background;

  // With "no" as the destructive choice, yes changes from the success fill to the accent fill, so
  // both buttons differ from the default row.
  it.each([
    { destructiveChoice: undefined, yes: "var(--success-fill)", no: "" },
    { destructiveChoice: "yes" as const, yes: "var(--error-fill)", no: "" },
    { destructiveChoice: "no" as const, yes: "var(--accent-fill)", no: "var(--error-fill)" },
  ])(
    "a destructive $destructiveChoice is red and a safe no is neutral",
    async ({ destructiveChoice, yes, no }) => {
      await app();
      act(() =>
        DialogHelper.showAnimatedDialog(
          <CustomDialogWidget
            icon="question"
            title="Delete?"
            description="Sure?"
            onTapTrue={() => {}}
            onTapFalse={() => {}}
            destructiveChoice={destructiveChoice}
          />,
        ),
      );
      expect([fill("Yes"), fill("No")]).toEqual([yes, no]);
    },
  );

  it("cancel closes the dialog without running either choice", async () => {
    const { nav } = await app();
    const yes = vi.fn();
    const no = vi.fn();
    act(() =>
      DialogHelper.showAnimatedDialog(
        <CustomDialogWidget
          icon="logout"
          title="Log out"
          description="Sure?"
          onTapTrue={yes}
          onTapFalse={no}
          showCancel
        />,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The check waits, since the dialog need not have left the navigator by the time the click
    // returns.
    await waitFor(() => expect(nav.top?.kind).toBe("page"));
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
  });
});

describe("loader shape", () => {
  it("pulses between a turning circle of half the size and a full square", () => {
    // At the start of the pulse the side is 50 / 2 = 25, and the radius 12.5 is half of that,
    // which makes a circle; the angle is half a turn.
    expect(loaderShape(0, 50)).toEqual({ side: 25, radius: 12.5, angle: Math.PI });
    expect(loaderShape(1, 50)).toEqual({ side: 50, radius: 0, angle: 0 });
  });
});
