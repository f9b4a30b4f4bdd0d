/*
 * Types into all four text fields of the information step and then presses proceed, once with an
 * e-mail that is refused and once with one that passes. Along the way it checks that no field
 * loses its entry when a later one changes and that no error alert appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { typeInto } from "#/test_kit/typing";
import { SplashController } from "#/features/splash/controllers/splash_controller";

beforeAll(() => setLogSink(undefined));

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const crashed = () =>
  screen.queryAllByRole("alert").filter((el) => el.textContent === tr("something_went_wrong"));

describe("the information step of registration", () => {
  // The refusal is a function so that tr runs inside the test, after the registry is built, and
  // not while this table is set up.
  it.each([
    { email: "amina@example", refusal: () => tr("please_provide_valid_email") },
    { email: "amina@example.com", refusal: () => undefined },
  ])(
    "typing into every field, e-mail $email, keeps the screen and every entry and reaches the e-mail check",
    async ({ email, refusal }) => {
      await buildTestRegistry();
      find(SplashController).configModel = makeConfig();
      const navigator = find(AppNavigator);
      act(() => void navigator.offAllNamed(RouteHelper.otherInfo));
      render(<NavigatorHost />);
      // Spying after the opening navigation means that only calls made from here on are recorded.
      // The spy still calls through, so the route really changes.
      const opened = vi.spyOn(navigator, "toNamed");

      const entries = {
        occupation: "Teacher",
        first_name: "Amina",
        last_name: "Rahman",
        email_address: email,
      };
      // One field after another: an update that failed to carry over the earlier entries would
      // show in the value comparison below.
      for (const [key, text] of Object.entries(entries)) typeInto(field(tr(key)), text);
      expect(crashed()).toEqual([]);
      expect(Object.keys(entries).map((key) => field(tr(key)).value)).toEqual(Object.values(entries));

      fireEvent.click(screen.getByRole("button", { name: tr("proceed") }));
      const message = refusal();
      if (message) {
        expect(navigator.snackbar?.message).toBe(message);
        expect(navigator.currentRoute).toBe(RouteHelper.otherInfo);
        expect(opened).not.toHaveBeenCalled();
      } else {
        const body = new SignUpBodyModel({ fName: "Amina", lName: "Rahman", email, occupation: "Teacher" });
        // The expected route is built from an equal body, so a lost or swapped field would change
        // the argument and fail here.
        expect(opened).toHaveBeenCalledWith(RouteHelper.getPinSetRoute(body));
        expect(navigator.currentRoute).toBe(RouteHelper.pinSet);
      }
    },
  );
});
