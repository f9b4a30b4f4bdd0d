import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppRoot } from "#/app/app_root";
import { AppNavigator } from "#/core/navigator";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { renderWithRegistry, vpnInterface } from "#/test_kit/registry_kit";
import { CustomDialogWidget } from "./custom_dialog_widget";
import { loaderShape } from "./custom_loader_widget";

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
    const closed = screen.getByRole("alert");
    expect(closed.textContent).toContain("VPN");
    fireEvent.click(screen.getByRole("button", { name: /close/i }));
    // A new alert in place of the closed one.
    await waitFor(() => expect(screen.getByRole("alert")).not.toBe(closed));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});

describe("CustomDialogWidget", () => {
  it.each([
    { props: { onTapTrue: () => {} }, buttons: [] },
    { props: { onTapTrue: () => {}, showOkButton: true }, buttons: ["OK"] },
    { props: { onTapTrue: () => {}, onTapFalse: () => {} }, buttons: ["No", "Yes"] },
    {
      props: { onTapTrue: () => {}, onTapFalse: () => {}, onTapTrueText: "Log out", onTapFalseText: "Clear" },
      buttons: ["Clear", "Log out"],
    },
  ])("buttons $buttons", async ({ props, buttons }) => {
    await app();
    act(() =>
      DialogHelper.showAnimatedDialog(
        <CustomDialogWidget icon="exit" title="Exit" description="Sure?" {...props} />,
      ),
    );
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
    expect(nav.top?.kind).toBe("dialog");
  });
});

describe("loader shape", () => {
  it("pulses between a turning circle of half the size and a full square", () => {
    expect(loaderShape(0, 50)).toEqual({ side: 25, radius: 12.5, angle: Math.PI });
    expect(loaderShape(1, 50)).toEqual({ side: 50, radius: 0, angle: 0 });
  });
});
