/*
 * Walks the phone row through one session inside a live navigator: the first dial code, a typed
 * number, then a country picked from the dialog. The two mock callbacks record what the row
 * reports and feed nothing back, so its props stay as first given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { PhoneNumberRowWidget } from "./phone_number_row_widget";

describe("PhoneNumberRowWidget", () => {
  it("starts on the given dial code and reports a picked country's dial code and the typed number", async () => {
    await buildTestRegistry();
    const onDialCodeChanged = vi.fn<(dialCode: string) => void>();
    const onPhoneChanged = vi.fn<(phone: string) => void>();
    render(<NavigatorHost />);
    act(() => {
      void find(AppNavigator).to(
        () => (
          <PhoneNumberRowWidget
            dialCode="+880"
            onDialCodeChanged={onDialCodeChanged}
            phone=""
            onPhoneChanged={onPhoneChanged}
          />
        ),
        "form",
      );
    });
    expect(screen.getByRole("button", { name: /select/i }).textContent).toBe("+880");

    fireEvent.change(screen.getByRole("textbox", { name: tr("phone_number") }), {
      target: { value: "1711-000001" },
    });
    // The typed hyphen must be gone from what the caller receives.
    expect(onPhoneChanged).toHaveBeenLastCalledWith("1711000001");

    fireEvent.click(screen.getByRole("button", { name: /select/i }));
    await screen.findByRole("dialog");
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "kenya" } });
    fireEvent.click(screen.getByRole("button", { name: /Kenya/ }));
    // Lets promise callbacks still waiting after the tap run before the report is checked.
    await act(async () => {});
    // Exactly one call also shows that the row does not report its initial "+880" by itself.
    expect(onDialCodeChanged).toHaveBeenCalledExactlyOnceWith("+254");
  });
});
