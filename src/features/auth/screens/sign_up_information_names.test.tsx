/*
 * Drives the information step through the rendered navigator host and checks its name rule from
 * both sides. Names made of blanks keep the route and raise a snackbar, while names with blanks
 * around letters move on to the PIN step. Both tests go through one helper that renders, fills the
 * two name fields and presses proceed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { renderWithRegistry } from "#/test_kit/registry_kit";

async function fillAndProceed(firstName: string, lastName: string) {
  await renderWithRegistry(<NavigatorHost />);
  act(() => void find(AppNavigator).offAllNamed("/other_info_screen"));
  // findByRole retries until the field is there, so the screen may appear a little after the
  // navigation.
  const field = (key: string) => screen.findByRole("textbox", { name: tr(key) });
  fireEvent.change(await field("first_name"), { target: { value: firstName } });
  fireEvent.change(await field("last_name"), { target: { value: lastName } });
  fireEvent.click(screen.getByRole("button", { name: tr("proceed") }));
}

describe("the names of the information step", () => {
  it.each([
    ["blanks as first name", "   ", "Rahman"],
    ["blanks as last name", "Amina", "  "],
    ["a tab and a blank", "\t ", " "],
  ])("%s are refused at once, as a missing name", async (_case, firstName, lastName) => {
    await fillAndProceed(firstName, lastName);
    expect(find(AppNavigator).snackbar?.message).toBe(tr("first_name_or_last_name"));
    expect(find(AppNavigator).currentRoute).toBe("/other_info_screen");
  });

  it("names with blanks around letters go on to the PIN step", async () => {
    await fillAndProceed(" Amina ", "Rahman");
    // The route is polled, so the test does not depend on the navigation finishing within the
    // click.
    await waitFor(() => expect(find(AppNavigator).currentRoute).toBe(RouteHelper.pinSet));
    expect(find(AppNavigator).snackbar).toBeUndefined();
  });
});
