/*
 * Drives the PIN sheet through a real navigator and the registry's controllers, with only the
 * confirm action replaced by a spy. Each test opens the sheet over a page, types into the field
 * and then checks the spy, the field or the navigator. The controllers are looked up through the
 * registry, so a test can change the state the sheet reads while it is open.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { showConfirmPinDialog } from "./confirm_pin_bottom_sheet";

beforeEach(() => setLogSink(undefined));

/**
 * The registry must be built before the navigator is looked up and the host rendered. A page is
 * pushed under the dialog, so that a closed sheet leaves exactly one entry behind.
 */
async function openSheet(isAuth: boolean) {
  await buildTestRegistry();
  const navigator = find(AppNavigator);
  const callBack = vi.fn();
  render(<NavigatorHost />);
  act(() => {
    void navigator.to(() => <main>profile</main>, "profile");
    showConfirmPinDialog({ callBack, isAuth });
  });
  // The sheet is named by its heading too: the field is the input of that name.
  const field = screen.getByLabelText(tr("4digit_pin"), { selector: "input" }) as HTMLInputElement;
  // Replaces the whole value instead of appending: typing "1234" and then "123" stands for
  // deleting the last digit.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const confirm = () => fireEvent.click(screen.getByRole("button", { name: tr("confirm") }));
  return { navigator, callBack, field, type, confirm };
}

describe("the PIN confirmation sheet", () => {
  it("4 digits then one deleted: not complete, so the dialog closes with the 4-digit message", async () => {
    const { navigator, callBack, type, confirm } = await openSheet(false);
    type("1234");
    type("123");
    // The slider keeps the last complete PIN although the field now holds three digits. A held PIN
    // is therefore no proof of a complete entry, and confirming has to go by the completeness
    // flag.
    expect(find(BottomSliderController).pin).toBe("1234");
    confirm();
    expect(callBack).not.toHaveBeenCalled();
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page"]);
    expect(navigator.snackbar).toMatchObject({ message: tr("please_input_4_digit_pin"), isError: true });
  });

  it("keeps digits only", async () => {
    const { field, type } = await openSheet(false);
    type("1a2-3");
    expect(field.value).toBe("123");
  });

  it("a complete PIN confirms two-factor without an argument", async () => {
    const { callBack, type, confirm } = await openSheet(false);
    type("4321");
    confirm();
    // An empty argument list is matched exactly, so a call passing an explicit undefined would
    // fail here.
    expect(callBack).toHaveBeenCalledWith();
  });

  it.each([
    [true, false],
    [false, true],
  ])("with biometric login %s the sheet asks for %s", async (enabled, wanted) => {
    const { callBack, type, confirm } = await openSheet(true);
    // Changed after the sheet has opened and before it is confirmed, because the wanted state is
    // the negation of the flag as read at confirmation.
    find(AuthController).isBiometricEnabled = enabled;
    type("4321");
    confirm();
    expect(callBack).toHaveBeenCalledWith(wanted);
  });

  it("shows a progress indicator instead of its button while the PIN is checked", async () => {
    await openSheet(false);
    act(() => find(BottomSliderController).setIsLoading(true));
    expect(screen.queryByRole("button", { name: tr("confirm") })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
