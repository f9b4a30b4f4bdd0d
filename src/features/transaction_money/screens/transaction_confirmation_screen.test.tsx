/*
 * Plays the confirmation from PIN to receipt against a local HTTP server whose answers each test
 * scripts by path. The usual course is to open the screen, type a PIN, press forward, pass the
 * code dialog if it is asked for, and slide to send. Tests look both at what the customer sees and
 * at the requests the server recorded, since an extra or missing call matters as much as a wrong
 * text. Answers and recorded requests are shared by all tests here and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
import { startScriptedServer } from "#/test_kit/scripted_server";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { TransactionConfirmationScreen } from "./transaction_confirmation_screen";

beforeAll(() => setLogSink(undefined));

/**
 * Also the entry the suggestion lists are compared with after a success.
 */
const BADAL = new ContactModel("+8801711000002", "Badal Karim", "badal.svg");

/** What the scripted server answers, by path. */
let answers: Record<string, { status: number; body: unknown }>;

describe("TransactionConfirmationScreen and its confirmation sheet", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // A path without a script gets an empty success, so the reads that follow a transfer need no
      // setup of their own.
      const answer = answers[req.url] ?? { status: 200, body: {} };
      // Status 0: the connection drops before any answer.
      if (answer.status === 0) {
        res.socket?.destroy();
        return;
      }
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(JSON.stringify(answer.body));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so the server object keeps the same array.
    server.requests.length = 0;
    // A fresh object drops whatever the previous test scripted. A correct PIN is the default, as
    // most tests only need to get past it.
    answers = { "/api/v1/customer/verify-pin": { status: 200, body: { message: "PIN verified." } } };
  });

  // In order of arrival, so comparing the whole list also checks the sequence of calls.
  const paths = () => server.requests.map((r) => r.url);
  /** The calls that act; the reads a success starts (balance, history) are not among them. */
  const posts = () => server.requests.filter((r) => r.method === "POST").map((r) => r.url);

  async function open(
    transactionType: string,
    config: Record<string, unknown> = {},
    profile: Record<string, unknown> = {},
  ) {
    // The retry waits are cut to milliseconds. Three waits allow four attempts in all, the number
    // the test about the unanswered transfer counts.
    await renderWithRegistry(<NavigatorHost />, { baseUrl: server.baseUrl, retryDelaysMs: [10, 20, 40] });
    find(SplashController).configModel = makeConfig(config);
    // A balance of 1000 and an amount of 100 are the base of the sums below; a test may override
    // single profile values.
    find(ProfileController).profile = makeProfile({ balance: 1000, ...profile });
    act(() => {
      find(AppNavigator).offAll(
        () => (
          <TransactionConfirmationScreen
            inputBalance={100}
            transactionType={transactionType}
            purpose="Family"
            contactModel={BADAL}
          />
        ),
        RouteHelper.sendMoneyConfirmation,
      );
    });
  }

  // The selector narrows the label's matches to the input itself.
  const pinField = () => screen.getByLabelText(tr("4digit_pin"), { selector: "input" }) as HTMLInputElement;
  const forward = () => fireEvent.click(screen.getByRole("button", { name: tr("next") }));
  const typePin = (pin: string) => fireEvent.change(pinField(), { target: { value: pin } });
  // The End key takes the slider to its far end, which confirms just as a full swipe does.
  const slide = () =>
    fireEvent.keyDown(screen.getByRole("slider", { name: tr("swipe_to_confirm") }), { key: "End" });

  // The controller's PIN stays at the last complete one, so the screen has to judge the field's
  // own text. In the first row the field was shortened after four digits; in the second it was
  // never filled, and the four digits came from elsewhere.
  it.each([
    { case: "a PIN shortened to 3 digits", earlier: [], typed: ["1234", "123"] },
    { case: "an empty field after 4 digits typed on another screen", earlier: ["1234"], typed: [] },
  ])("refuses $case, though the controller keeps the 4 typed before", async ({ earlier, typed }) => {
    await open("send_money");
    act(() => earlier.forEach((pin) => find(BottomSliderController).updatePinCompleteStatus(pin)));
    typed.forEach(typePin);
    forward();
    expect(find(AppNavigator).snackbar?.message).toBe(tr("please_input_4_digit_pin"));
    expect(find(BottomSliderController).pin).toBe("1234");
    // The refusal happens before anything is sent, not even the PIN check.
    expect(paths()).toEqual([]);
  });

  it("shows the server's words for a wrong PIN and empties the PIN field", async () => {
    answers["/api/v1/customer/verify-pin"] = {
      status: 403,
      body: { message: "Incorrect PIN. 4 attempts left." },
    };
    await open("send_money");
    typePin("9999");
    forward();
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("Incorrect PIN. 4 attempts left."));
    expect(pinField().value).toBe("");
    // A refused PIN must not open the sheet, and the slider is the sign of it.
    expect(screen.queryByRole("slider")).toBeNull();
  });

  // Either switch alone is not enough: the configuration allows the code, the profile turns it
  // off, and the PIN check is the only call before the sheet opens.
  it("with two-factor on in the configuration but off in the profile asks no OTP", async () => {
    await open("send_money", { two_factor: 1 }, { two_factor: 0 });
    typePin("1234");
    forward();
    await screen.findByRole("slider", { name: tr("swipe_to_confirm") });
    expect(paths()).toEqual(["/api/v1/customer/verify-pin"]);
  });

  it("asks for the OTP when both two-factor switches are on, and opens the sheet once it is right", async () => {
    answers["/api/v1/customer/check-otp"] = { status: 200, body: { message: "Code sent." } };
    answers["/api/v1/customer/verify-otp"] = { status: 200, body: { message: "Code verified." } };
    await open("send_money", { two_factor: 1 }, { two_factor: 1 });
    typePin("1234");
    forward();
    const code = await screen.findByLabelText(tr("otp_verification"), { selector: "input" });
    // Four digits are enough to send the code; no button is pressed in between.
    fireEvent.change(code, { target: { value: "5678" } });
    await screen.findByRole("slider", { name: tr("swipe_to_confirm") });
    // The code is requested only after the PIN has been accepted, and the sheet waits for the
    // third call.
    expect(paths()).toEqual([
      "/api/v1/customer/verify-pin",
      "/api/v1/customer/check-otp",
      "/api/v1/customer/verify-otp",
    ]);
  });

  it("the code dialog names the number, stays open on a wrong code, offers a new code after the wait, and can be left", async () => {
    answers["/api/v1/customer/check-otp"] = { status: 200, body: { message: "Code sent." } };
    answers["/api/v1/customer/verify-otp"] = { status: 422, body: { message: "The code is wrong." } };
    // A resend time of one second keeps the wait for the new-code button short.
    await open(
      "send_money",
      { two_factor: 1, otp_resend_time: 1 },
      { two_factor: 1, phone: "+8801711000001" },
    );
    typePin("1234");
    forward();
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(`${tr("code_sent_to")} +8801711000001`);

    const code = () =>
      screen.getByLabelText(tr("otp_verification"), { selector: "input" }) as HTMLInputElement;
    fireEvent.change(code(), { target: { value: "0000" } });
    expect((await screen.findByRole("alert")).textContent).toBe("The code is wrong.");
    // The very same element, so the dialog stayed open rather than closing and opening again.
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(code().value).toBe("");
    expect(screen.queryByRole("slider")).toBeNull();

    // After the configured second the countdown gives way to the resend button.
    const resend = await screen.findByRole("button", { name: tr("resend_otp") }, { timeout: 10_000 });
    fireEvent.click(resend);
    // Two requests for a code: one when the dialog opened and one for the resend.
    await waitFor(() => expect(paths().filter((p) => p === "/api/v1/customer/check-otp")).toHaveLength(2));
    // The new code also clears the message about the old one.
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: tr("cancel") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByRole("slider")).toBeNull();
    // Leaving the dialog ends the attempt without a transfer, though the PIN was right.
    expect(posts().filter((p) => p === "/api/v1/customer/send-money")).toEqual([]);
  });

  it("send money shows the flat charge in plain form and the new balance, and a refusal offers the slider again", async () => {
    answers["/api/v1/customer/send-money"] = { status: 403, body: { message: "Limit reached." } };
    await open("send_money");
    typePin("1234");
    forward();
    await screen.findByRole("slider");
    expect(screen.getByText(`${tr("charge")} ৳5.0`)).toBeTruthy();
    // 1000 minus the amount of 100 and the flat charge of 5 leaves 895. The balance has two
    // decimals, while the flat charge above is shown as "5.0".
    expect(screen.getByText(`${tr("new_balance")} ৳895.00`)).toBeTruthy();
    slide();
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("Limit reached."));
    // A clear refusal means that no money moved, so trying again is allowed and the sheet stays.
    expect(await screen.findByRole("slider")).toBeTruthy();
    expect(screen.queryByText(/TrxID/)).toBeNull();

    // Scripted anew while the sheet is open, so the second slide succeeds without typing the PIN
    // again.
    answers["/api/v1/customer/send-money"] = {
      status: 200,
      body: { message: "Money sent.", transaction_id: "TX-42" },
    };
    slide();
    await screen.findByText("TrxID: TX-42");
    expect(screen.getByText(tr("send_money_successful"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("share_statement") }));
    // The receipt names who sent it, when, and what is left.
    const receipt = (await screen.findByTestId("share-statement")).textContent ?? "";
    expect(receipt).toContain(`${tr("receipt_from")}: Amina Rahman (+8801711000001)`);
    // The receipt uses the running clock, so only the shape is checked; hour and day may have one
    // digit or two.
    expect(receipt).toMatch(
      new RegExp(`${tr("date_and_time")}: \\d{1,2}:\\d{2} [AP]M \\| \\d{1,2}-[A-Z][a-z]{2}-\\d{4}`),
    );
    expect(receipt).toContain(`${tr("new_balance")}: ৳895.00`);
    // The refused transfer and the accepted one, with no further repeats.
    expect(paths().filter((p) => p.endsWith("/send-money"))).toHaveLength(2);
    // The recipient is kept once, although the customer slid twice.
    expect(find(ContactController).sendMoneySuggestList).toEqual([BADAL]);
  });

  it("request money shows no charge, no new balance and, after success, no TrxID", async () => {
    answers["/api/v1/customer/request-money"] = {
      status: 200,
      body: { message: "Sent.", transaction_id: "IGNORED" },
    };
    // The answer does carry a transaction id, so its absence from the sheet is the screen's doing
    // and not the server's.
    await open("request_money");
    typePin("1234");
    forward();
    await screen.findByRole("slider");
    expect(screen.queryByText(new RegExp(tr("charge")))).toBeNull();
    expect(screen.queryByText(new RegExp(tr("new_balance")))).toBeNull();
    slide();
    await screen.findByText(tr("request_send_successful"));
    expect(screen.queryByText(/TrxID/)).toBeNull();
  });

  // 1.5 % of 100 is 1.50, shown with two decimals unlike the flat charge. The two rows differ only
  // in the save switch: an agent is added to the cash-out suggestions only when it is on.
  it.each([
    { save: false, kept: [] },
    { save: true, kept: [BADAL] },
  ])(
    "cash out of 100 at 1.5 % charges 1.50; with the save switch $save the agent is kept: $kept",
    async ({ save, kept }) => {
      answers["/api/v1/customer/cash-out"] = { status: 200, body: { transaction_id: "CO-1" } };
      await open("cash_out");
      // The switch belongs to the amount screen, which this test skips, so it is set on the
      // controller directly.
      find(ContactController).onSaveChange(save);
      typePin("1234");
      forward();
      await screen.findByRole("slider");
      expect(screen.getByText(`${tr("charge")} ৳1.50`)).toBeTruthy();
      slide();
      await screen.findByText("TrxID: CO-1");
      expect(find(ContactController).cashOutSuggestList).toEqual(kept);
    },
  );

  it("sends one PIN check and one transfer however often the customer presses", async () => {
    answers["/api/v1/customer/send-money"] = { status: 200, body: { transaction_id: "TX-1" } };
    await open("send_money");
    typePin("1234");
    forward();
    // While the PIN is checked the forward button has given way to a progress indicator.
    expect(screen.queryByRole("button", { name: tr("next") })).toBeNull();
    const slider = await screen.findByRole("slider");
    fireEvent.keyDown(slider, { key: "End" });
    // The second press comes before the first transfer has been answered, the moment in which a
    // double payment could start.
    fireEvent.keyDown(slider, { key: "End" });
    await screen.findByText("TrxID: TX-1");
    // Only POST calls are compared, because a success also starts reads that have no place in this
    // count.
    expect(posts()).toEqual(["/api/v1/customer/verify-pin", "/api/v1/customer/send-money"]);
  });

  // A dropped connection doesn't tell whether the money moved. The call is repeated under one key,
  // and once the attempts run out the sheet says that the outcome is unknown instead of calling it
  // a failure.
  it("a transfer that never gets an answer is asked again, then said to be unknown and never offered again", async () => {
    answers["/api/v1/customer/send-money"] = { status: 0, body: null };
    await open("send_money");
    typePin("1234");
    forward();
    await screen.findByRole("slider");
    slide();

    await screen.findByText(tr("outcome_unknown"));
    expect(screen.getByText(tr("outcome_unknown_hint"))).toBeTruthy();
    // Offering the slider again could send the money a second time under a new request.
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByRole("button", { name: tr("close") })).toBeNull();
    expect(find(AppNavigator).snackbar).toBeUndefined();
    const sends = server.requests.filter((r) => r.url === "/api/v1/customer/send-money");
    // The first attempt plus one after each of the three waits given in open.
    expect(sends).toHaveLength(4);
    // One distinct key over four requests lets a server recognise them as the same transfer.
    expect(new Set(sends.map((r) => r.headers["idempotency-key"])).size).toBe(1);

    fireEvent.click(screen.getByRole("button", { name: tr("back_to_home") }));
    // The confirmation is gone from the list as well, so the back action can't return to it.
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual([RouteHelper.navbar]);
  });

  // Going back from the sheet doesn't lead to the PIN field beneath it; the home shell is the only
  // entry left.
  it("the back action on the sheet lands on the home shell", async () => {
    await open("send_money");
    typePin("1234");
    forward();
    await screen.findByRole("slider");
    act(() => find(AppNavigator).handleBackAction());
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual([RouteHelper.navbar]);
    expect(find(AppNavigator).argument).toBe(true);
  });
});
