/*
 * Drives the amount screen through a real navigator, with the controllers filled by hand, and
 * looks at two results: the snackbar message and the route on top. A refused press on next leaves
 * the route as it was and shows a message; an accepted one puts the confirmation on top. The
 * groups cover the checks on the amount, the message that closes once it is answered, the entries
 * of withdrawal methods, the purpose bar under an open keyboard, and amounts in whole units.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { typeInto } from "#/test_kit/typing";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { PurposeModel } from "#/features/transaction_money/domain/models/purpose_model";
import { WithdrawModel } from "#/features/transaction_money/domain/models/withdraw_model";
import { TransactionBalanceInputScreen } from "./transaction_balance_input_screen";

beforeAll(() => setLogSink(undefined));

/**
 * The placeholder repeats the raw name, while the tests look a field up by its readable label:
 * "account_holder_name" is found as "Account Holder Name".
 */
const field = (input_name: string, input_type: string) => ({
  input_name,
  input_type,
  input_value: "",
  placeholder: input_name,
});
/**
 * Parsed through fromJson, so the screen gets the same model objects as from a server answer. Each
 * method serves a test: two with different fields for switching, one with a field named like an
 * object member, and one with an e-mail field.
 */
const methods = WithdrawModel.fromJson({
  content: [
    {
      id: 1,
      method_name: "Bank account",
      method_fields: [field("account_holder_name", "text"), field("account_number", "number")],
    },
    {
      id: 2,
      method_name: "Debit card",
      method_fields: [
        field("card_holder_name", "text"),
        field("expiry_date", "date"),
        field("cvv", "password"),
      ],
    },
    { id: 3, method_name: "Odd names", method_fields: [field("constructor", "text")] },
    {
      id: 4,
      method_name: "Mobile wallet",
      method_fields: [field("wallet_phone", "phone"), field("email", "email")],
    },
  ],
});

/**
 * Rendering comes first because it sets up the registry that find reads. The withdrawal methods
 * are in place before the screen opens, since it shows a loader instead of its fields while they
 * are undefined. The flat charge of 5 and the default balance of 100 are the numbers the refusal
 * tests count on.
 */
async function open(transactionType: string, balance = 100) {
  await renderWithRegistry(<NavigatorHost />);
  find(SplashController).configModel = makeConfig({ sendmoney_charge_flat: 5 });
  find(ProfileController).profile = makeProfile({ balance });
  const transaction = find(TransactionMoneyController);
  transaction.withdrawModel = methods;
  transaction.purposeList = [
    new PurposeModel("Family", "family.svg", "#F4A261"),
    new PurposeModel("Gift", "gift.svg", "#8E7DBE"),
  ];
  act(() => {
    find(AppNavigator).offAll(
      () => (
        <TransactionBalanceInputScreen
          transactionType={transactionType}
          contactModel={new ContactModel("+8801711000002", "Badal Karim")}
        />
      ),
      RouteHelper.sendMoneyBalanceInput,
    );
  });
}

const amountField = () => screen.getByRole("textbox", { name: tr("amount") }) as HTMLInputElement;
const next = () => fireEvent.click(screen.getByRole("button", { name: tr("next") }));
/**
 * Undefined when no message is showing, which the tests use to assert that a message has closed.
 */
const snackbar = () => find(AppNavigator).snackbar?.message;
/**
 * The hint is matched anywhere in the button's name, so the helper also works when a method has
 * been chosen before.
 */
const chooseMethod = (name: string) => {
  fireEvent.click(screen.getByRole("button", { name: new RegExp(tr("please_select_a_method")) }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
};

describe("TransactionBalanceInputScreen", () => {
  // The rows follow the order of the checks in onNext: no text, no number in the text, a number
  // not above zero, and an amount the balance can't carry. In the last row 96 plus the charge of 5
  // makes 101, one more than the balance of 100.
  it.each([
    { typed: "", message: () => tr("please_input_amount") },
    { typed: "-", message: () => tr("please_input_amount") },
    { typed: "-50", message: () => tr("transaction_amount_must_be") },
    { typed: "96", message: () => tr("insufficient_balance") },
  ])("send money of $typed at balance 100 and charge 5 is refused", async ({ typed, message }) => {
    await open("send_money");
    if (typed) fireEvent.change(amountField(), { target: { value: typed } });
    next();
    expect(snackbar()).toBe(message());
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.sendMoneyBalanceInput);
  });

  // The upper edge of the balance check: 95 plus the charge of 5 is exactly 100, and that is still
  // accepted.
  it("opens the confirmation with the selected purpose for an amount that uses up the balance", async () => {
    await open("send_money");
    fireEvent.click(screen.getByRole("button", { name: /Gift/ }));
    fireEvent.change(amountField(), { target: { value: "95" } });
    // The field writes the currency symbol into its own text, so the screen's amount text holds
    // "৳95" and the symbol has to be taken off before the number is read.
    expect(amountField().value).toBe("৳95");
    next();
    const top = find(AppNavigator).top;
    expect(top?.name).toBe(RouteHelper.sendMoneyConfirmation);
    expect(screen.getByText("৳95.00")).toBeTruthy();
    // "Gift" is the second entry of purposeList, hence index 1.
    expect(find(TransactionMoneyController).selectedItem).toBe(1);
  });

  it("a double tap on next opens one confirmation; the button works again once it is closed", async () => {
    await open("send_money");
    fireEvent.change(amountField(), { target: { value: "50" } });
    const button = screen.getByRole("button", { name: tr("next") });
    fireEvent.click(button);
    // The second click arrives while the first one's handler is still waiting for the confirmation
    // to close, so the button must ignore it.
    fireEvent.click(button);
    const navigator = find(AppNavigator);
    const confirmations = () => navigator.entries.filter((e) => e.name === RouteHelper.sendMoneyConfirmation);
    expect(confirmations()).toHaveLength(1);
    act(() => navigator.pop());
    // Closing the confirmation settles the promise onNext returned, and the button is enabled only
    // after that, hence the wait.
    await vi.waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false), { timeout: 10_000 });
    fireEvent.click(button);
    // The first confirmation has left the list by now, so a count of one means that a new one was
    // opened.
    expect(confirmations()).toHaveLength(1);
  });

  // Each row changes one of the values the screen watches for closing its message: the payment
  // method or the amount text.
  it.each([
    ["a payment method is chosen", () => fireEvent.click(screen.getByRole("button", { name: "Stripe" }))],
    ["the amount is changed", () => fireEvent.change(amountField(), { target: { value: "30" } })],
  ])("the message about a missing payment method closes once %s", async (_case, answer) => {
    await open("add_money");
    fireEvent.change(amountField(), { target: { value: "20" } });
    next();
    expect(snackbar()).toBe(tr("please_select_a_payment"));
    answer();
    expect(snackbar()).toBeUndefined();
  });

  it("choosing another withdrawal method empties every field entry", async () => {
    await open("withdraw_request");
    chooseMethod("Bank account");
    fireEvent.change(screen.getByRole("textbox", { name: "Account Holder Name" }), {
      target: { value: "Amina" },
    });
    chooseMethod("Debit card");
    expect(screen.queryByRole("textbox", { name: "Account Holder Name" })).toBeNull();
    // Going back to the first method matters here: its earlier entry must not return with it.
    chooseMethod("Bank account");
    expect((screen.getByRole("textbox", { name: "Account Holder Name" }) as HTMLInputElement).value).toBe("");
  });

  // A plain lookup of "constructor" on an object finds the inherited function, which would end up
  // as the input's value; the screen reads own members only.
  it("starts a field whose name is also an object member empty", async () => {
    await open("withdraw_request", 1000);
    chooseMethod("Odd names");
    expect((screen.getByRole("textbox", { name: "Constructor" }) as HTMLInputElement).value).toBe("");
  });

  it("names the first empty field of a withdrawal method, and refuses no method at all", async () => {
    await open("withdraw_request", 1000);
    fireEvent.change(amountField(), { target: { value: "50" } });
    next();
    // The method is checked before its fields, so this message comes first even though the fields
    // are empty as well.
    expect(snackbar()).toBe(tr("please_select_a_method"));
    chooseMethod("Bank account");
    next();
    expect(snackbar()).toBe("please fill account holder name field");
  });

  // The first address has no dot after the "@" and is refused; the second is complete and lets the
  // withdrawal through to the confirmation.
  it.each([
    { email: "amina@example", refusal: () => tr("please_provide_valid_email") },
    { email: "amina@example.com", refusal: () => undefined },
  ])(
    "a withdrawal with every field typed, e-mail $email, keeps the screen and every entry and reaches the e-mail check",
    async ({ email, refusal }) => {
      await open("withdraw_request", 1000);
      chooseMethod("Mobile wallet");
      const entries = [
        [amountField(), "50", "৳50"],
        [screen.getByRole("textbox", { name: "Wallet Phone" }), "+8801711000002", "+8801711000002"],
        [screen.getByRole("textbox", { name: "Email" }), email, email],
      ] as const;
      // The inputs were looked up before any typing and are read again afterwards, so a change in
      // one field that wiped another would show.
      for (const [input, text] of entries) typeInto(input, text);
      expect(
        screen.queryAllByRole("alert").filter((el) => el.textContent === tr("something_went_wrong")),
      ).toEqual([]);
      expect(entries.map(([input]) => (input as HTMLInputElement).value)).toEqual(
        entries.map(([, , shown]) => shown),
      );

      next();
      const message = refusal();
      expect(snackbar()).toBe(message);
      expect(find(AppNavigator).currentRoute).toBe(
        message ? RouteHelper.sendMoneyBalanceInput : RouteHelper.sendMoneyConfirmation,
      );
    },
  );

  it("gives way to the change_purpose bar while the keyboard covers the screen", async () => {
    // A bare event target with a height serves as the visual viewport, so the test can shrink it
    // at will. It is installed before the screen opens, so the screen finds it from its first
    // render.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    try {
      await open("send_money");
      expect(screen.getByText(tr("select_your_purpose"))).toBeTruthy();
      act(() => {
        // A viewport 300 pixels shorter than the window is what an on-screen keyboard leaves. The
        // height is set before the event goes out, because a listener reads it at that moment.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(screen.getByRole("button", { name: tr("change_purpose") })).toBeTruthy();
      expect(screen.queryByText(tr("select_your_purpose"))).toBeNull();
    } finally {
      // Put back in finally, so a failed assertion doesn't leave the changed viewport to later
      // tests; configurable made this second definition possible.
      Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
    }
  });
});

describe("request money", () => {
  beforeEach(async () => {
    // With a balance of 0, any check against the balance would refuse the request.
    await open("request_money", 0);
  });
  it("is never refused for the balance", () => {
    fireEvent.change(amountField(), { target: { value: "1000000" } });
    next();
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.sendMoneyConfirmation);
  });
});

describe("TransactionBalanceInputScreen amount in whole units", () => {
  // Each edit is what the field proposes: the text shown so far plus the typed keys.
  it.each([
    { how: "pasted", pieces: ["100.50"] },
    { how: "typed key by key", pieces: [..."100.50"] },
  ])(
    "100.50 $how asks for a keypad without a decimal key and confirms ৳100.00, never ৳10,050",
    async ({ pieces }) => {
      await open("send_money", 1000);
      expect(amountField().inputMode).toBe("numeric");
      // The field is read again on every round, so each key builds on what the field made of the
      // keys before it, while the pasted text arrives in a single change.
      for (const piece of pieces)
        fireEvent.change(amountField(), { target: { value: amountField().value + piece } });
      // Dropping only the point would join the digits to 10050, a hundred times the intended
      // amount; the part after the point has to go with it.
      expect(amountField().value).toBe("৳100");
      next();
      expect(find(AppNavigator).top?.name).toBe(RouteHelper.sendMoneyConfirmation);
      expect(screen.getByText("৳100.00")).toBeTruthy();
      expect(screen.queryByText(/10,050/)).toBeNull();
    },
  );
});
