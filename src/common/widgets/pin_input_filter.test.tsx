/*
 * Checks the PIN filter at two levels. Tables of input first exercise the pure functions; then one
 * shared suite runs the same paste and typing steps on each listed entry. An entry supplies the
 * translation keys of its input labels and a function that opens it through the navigator, so a
 * further PIN screen is covered by adding an entry.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ConfirmationDialog } from "#/features/requested_money/widgets/confirmation_dialog";
import { PinFieldContent } from "#/features/requested_money/widgets/pin_field_content";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { ConfirmPinBottomSheet } from "#/features/setting/widgets/confirm_pin_bottom_sheet";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionConfirmationScreen } from "#/features/transaction_money/screens/transaction_confirmation_screen";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { pastedPin, pinDigits } from "./pin_input_filter";

beforeAll(() => setLogSink(undefined));

describe("PIN input filter", () => {
  // The room left by the unselected text decides how much of a paste counts. "12" with the caret
  // at its end has room for two, so "3x4y5" adds 34; a full "1234" has room for none; selecting
  // all of it frees all four places, so the paste replaces everything.
  it.each([
    { current: "", start: 0, end: 0, pasted: "ab1-", result: "1" },
    { current: "", start: 0, end: 0, pasted: "12-34", result: "1234" },
    { current: "", start: 0, end: 0, pasted: " 9 8 7 6 5", result: "9876" },
    { current: "12", start: 2, end: 2, pasted: "3x4y5", result: "1234" },
    { current: "12", start: 1, end: 1, pasted: "9", result: "192" },
    { current: "1234", start: 4, end: 4, pasted: "5", result: "1234" },
    { current: "1234", start: 0, end: 4, pasted: "٥6-7 8", result: "5678" },
    { current: "12", start: 0, end: 0, pasted: "abc", result: "12" },
  ])(
    "pasting $pasted into '$current' at $start..$end gives '$result'",
    ({ current, start, end, pasted, result }) => {
      expect(pastedPin(current, start, end, pasted)).toBe(result);
    },
  );

  // The last two rows use different Unicode digit blocks, Arabic-Indic and extended Arabic-Indic,
  // and both must come out as 0-9. "+880" shows that fewer than four digits pass without padding.
  it.each([
    ["ab1-", "1"],
    ["1a2b3c4d5", "1234"],
    ["+880", "880"],
    ["١٢٣٤", "1234"],
    ["۷۸۹۰", "7890"],
  ])("typed %j keeps %j", (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});

const BADAL = new ContactModel("+8801711000002", "Badal Karim", "badal.svg");

/** Every place the customer types a PIN, opened the way the app opens it. */
const entries: { name: string; labels: string[]; open: () => void }[] = [
  {
    name: "login",
    labels: ["4_digit_pin"],
    open: () => void find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute("+880", "1711000001")),
  },
  {
    name: "change PIN",
    labels: ["old_password", "new_password", "confirm_password"],
    open: () => void find(AppNavigator).offAllNamed("/change_pin_screen"),
  },
  {
    name: "registration PIN",
    labels: ["set_your_pin", "confirm_pin"],
    open: () =>
      void find(AppNavigator).offAllNamed(
        RouteHelper.getPinSetRoute(new SignUpBodyModel({ fName: "Amina", lName: "Rahman" })),
      ),
  },
  {
    name: "reset PIN",
    labels: ["pin", "Confirm_Password"],
    open: () =>
      void find(AppNavigator).offAllNamed(RouteHelper.getFResetPassRoute("+8801711000001", "123456")),
  },
  {
    name: "transaction confirmation",
    labels: ["4digit_pin"],
    // Config and profile are put in their controllers before navigating, so they are in place when
    // the screen first builds. The balance of 1000 covers the 100 being sent.
    open: () => {
      find(SplashController).configModel = makeConfig();
      find(ProfileController).profile = makeProfile({ balance: 1000 });
      void find(AppNavigator).offAll(
        () => (
          <TransactionConfirmationScreen
            inputBalance={100}
            transactionType="send_money"
            purpose="Family"
            contactModel={BADAL}
          />
        ),
        RouteHelper.sendMoneyConfirmation,
      );
    },
  },
  {
    name: "PIN confirmation sheet",
    labels: ["4digit_pin"],
    open: () =>
      void find(AppNavigator).offAll(
        () => <ConfirmPinBottomSheet isAuth={false} callBack={() => undefined} />,
        "/profile",
      ),
  },
  {
    name: "money request answer",
    labels: ["4digit_pin"],
    open: () => {
      // Created outside the route's builder, so a rebuild of the route hands the dialog the same
      // object.
      const pinField = new PinFieldContent();
      void find(AppNavigator).offAll(
        () => (
          <ConfirmationDialog
            icon="assets/image/request.png"
            description=""
            onYesPressed={() => undefined}
            isAccept
            pinField={pinField}
          />
        ),
        "/requested_money",
      );
    },
  },
];

describe.each(entries)("the $name PIN entry", ({ labels, open }) => {
  // Each test gets a newly rendered host before the entry is opened, as the navigation needs
  // somewhere to show its route. The lookups wait for the inputs to appear, match only input
  // elements, and return them in the order of the labels.
  async function fields() {
    await renderWithRegistry(<NavigatorHost />);
    act(open);
    return Promise.all(
      labels.map(
        (key) => screen.findByLabelText(tr(key), { selector: "input" }) as Promise<HTMLInputElement>,
      ),
    );
  }

  it("keeps only the digits of a paste, before the four-digit limit", async () => {
    for (const input of await fields()) {
      input.focus();
      // A simulated paste inserts no text by itself, so the value changes only through the field's
      // own paste handling.
      fireEvent.paste(input, { clipboardData: { getData: () => "ab1-" } });
      expect(input.value).toBe("1");
      // The insertion point matters: pastedPin with "1" and the caret at 0 would give 2341 instead
      // of 1234.
      input.setSelectionRange(1, 1);
      // Three places are left, so of the digits 2345 the last is dropped. Cutting the raw text to
      // three characters first would keep only "2-3" and end at 123.
      fireEvent.paste(input, { clipboardData: { getData: () => "2-3 4 5" } });
      expect(input.value).toBe("1234");
    }
  });

  it("drops letters and symbols typed or put in by the keyboard", async () => {
    for (const input of await fields()) {
      // A change event replaces the whole value at once and does not pass through the paste
      // handler, so this covers the other way into the field.
      fireEvent.change(input, { target: { value: "ab1-" } });
      expect(input.value).toBe("1");
      // Filtering has to come before the cut here too: the first four characters, "1a2b", hold
      // only two digits.
      fireEvent.change(input, { target: { value: "1a2b3c4d" } });
      expect(input.value).toBe("1234");
    }
  });
});
