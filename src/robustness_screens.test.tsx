/*
 * Renders real screens and widgets over a test registry and checks that bad input leaves them
 * usable: failing servers behind the home shell, damaged parameters in routes, and odd records in
 * purpose and history lists. Each test builds its registry first, then puts the navigator or a
 * controller into the wanted state, and renders last, so the first drawing already meets the bad
 * data. Except for the purpose cards, the tests also use crashed(), which looks for the error
 * boundary's notice, because a screen that threw would otherwise show up only as a missing
 * element.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { TransactionListWidget } from "#/features/history/widgets/transaction_list_widget";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { PurposeWidget } from "#/features/transaction_money/widgets/purpose_widget";
import { RouteHelper } from "#/core/route_helper";
import { configJson, makeConfig } from "#/test_kit/config_fixture";
import { SERVER_FAULTS, SHORT_TIMEOUT_MS, startFaultServer } from "#/test_kit/fault_server";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { encodeBase64Url } from "#/util/base64url";
import { AppConstants } from "#/util/app_constants";
import { patience } from "#/test_kit/patience";

beforeAll(() => setLogSink(undefined));

const remembered = JSON.stringify({
  name: "Amina Rahman",
  country_code: "+880",
  phone: "1711000001",
  qr_code: null,
});
/**
 * The user record is already JSON text and is encoded a second time here, the form in which the
 * store holds a string value. The permission is a plain word and is encoded once.
 */
const preferences = {
  [AppConstants.userData]: JSON.stringify(remembered),
  [AppConstants.contactPermission]: JSON.stringify("granted"),
};

/** The error boundary's notice: a screen that threw. */
const crashed = () =>
  screen.queryAllByRole("alert").filter((el) => el.textContent === tr("something_went_wrong"));

describe.each(SERVER_FAULTS)("the home shell when every request meets a %s", (fault) => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer(fault);
  });
  afterAll(() => server.close());

  it("shows the shell with every tab, or the login screen when the token is refused; never a broken screen", async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl, timeoutMs: SHORT_TIMEOUT_MS, preferences });
    await find(AuthRepo).saveUserToken("tok-screens");
    await find(SplashController).getConfigData();
    const navigator = find(AppNavigator);
    // void makes the callback return undefined. If it returned the navigator's promise, act would
    // treat the callback as asynchronous and would have to be awaited.
    act(() => void navigator.offAllNamed(RouteHelper.navbar, true));
    render(<NavigatorHost />);
    await vi.waitFor(
      () =>
        expect(find(TransactionHistoryController).isFirst && find(ProfileController).isLoading).toBe(false),
      patience,
    );
    // Both statuses end the session, so they share the login branch; the other faults must leave
    // the shell standing even though its requests fail.
    const refused = fault === "401" || fault === "429";
    // Each outcome is recognised by something the other screen lacks: the PIN field for login, the
    // navigation bar for the shell.
    await waitFor(() =>
      expect(
        refused ? screen.getByLabelText(tr("4_digit_pin")) : screen.getByRole("navigation"),
      ).toBeTruthy(),
    );
    expect(crashed()).toEqual([]);

    if (refused) {
      expect(screen.queryByRole("navigation")).toBeNull();
      return;
    }
    // Limits the button lookups to the bar, since a page may hold a button with the same name as a
    // tab.
    const tabs = within(screen.getByRole("navigation"));
    // Home comes last, so it is opened by returning from another tab. Each entry holds a function
    // because its element exists only after the click.
    for (const [key, shows] of [
      ["history", () => screen.getByRole("toolbar", { name: tr("history") })],
      ["notification", () => screen.getByRole("heading", { name: tr("notification") })],
      ["profile", () => screen.getByRole("heading", { name: tr("profile") })],
      ["home", () => screen.getByTestId("home-scroll")],
    ] as const) {
      fireEvent.click(tabs.getByRole("button", { name: tr(key) }));
      await waitFor(() => expect(shows()).toBeTruthy());
      expect(crashed()).toEqual([]);
    }
  });
});

describe("damaged route parameters", () => {
  const b64 = (text: string) => encodeBase64Url(text);
  // The damage is of several kinds: text that does not decode, text that decodes to the wrong
  // shape, parameters that are absent, and values outside the expected set. In every case the
  // route must still bring up a recognisable part of its own screen.
  it.each([
    {
      route: "/pin_set_screen?signup=%%%not-base64",
      shows: () => screen.getByRole("heading", { name: tr("set_your_4_digit") }),
    },
    {
      route: `/pin_set_screen?signup=${b64("[1,2]")}`,
      shows: () => screen.getByRole("heading", { name: tr("set_your_4_digit") }),
    },
    {
      route: `/pin_set_screen?signup=${b64('{"f_name": 7, "phone": {"a": 1}}')}`,
      // Valid Base64 and valid JSON, but the members have the wrong types: a number for the name
      // and an object for the phone.
      shows: () => screen.getByRole("heading", { name: tr("set_your_4_digit") }),
    },
    {
      route: "/verify_account?phone_number=%E0%A4",
      // The escape is cut short: E0 opens a three-byte UTF-8 character and only two bytes follow,
      // so decodeURIComponent throws on it.
      shows: () => screen.getByRole("heading", { name: tr("phone_verification") }),
    },
    { route: "/login_screen", shows: () => screen.getByLabelText(tr("4_digit_pin")) },
    {
      route: "/login_screen?country-code=%%&phone-number=%ZZ",
      shows: () => screen.getByLabelText(tr("4_digit_pin")),
    },
    {
      route: "/f_reset_pass_screen",
      shows: () => screen.getByRole("heading", { name: tr("Set_new_4_digit_pin") }),
    },
    {
      route: "/transaction_confirmation_screen?input-balance=abc&transaction-type=send_money",
      shows: () => screen.getByRole("alert"),
    },
    {
      route: "/send_money_balance_inputsend_money_balance_input?transaction-type=no_such_type",
      shows: () => screen.getByRole("textbox", { name: tr("amount") }),
    },
    {
      route: "/share_statement?amount=x&transaction-type=***&contact=***",
      shows: () => screen.getByText(tr("successful")),
    },
    {
      route: `/share_statement?amount=5&transaction-type=${b64("send_money")}&contact=${b64('{"phoneNumber": 5}')}`,
      // The type and the contact both decode cleanly here; only the phone number is wrong, being a
      // number instead of text.
      shows: () => screen.getByText(tr("successful")),
    },
    {
      route: "/qr_code_download_or_share?qr-code=***&phone-number=***",
      shows: () => screen.getByText(tr("scan_the_QR_code_to_send_money")),
    },
  ])("$route opens its screen without breaking", async ({ route, shows }) => {
    await buildTestRegistry({ preferences });
    // Configuration and profile are set directly, so the screens find them without a server and
    // only the route is at fault.
    find(SplashController).configModel = makeConfig();
    find(ProfileController).profile = makeProfile();
    act(() => void find(AppNavigator).offAllNamed(route));
    render(<NavigatorHost />);
    await waitFor(() => expect(shows()).toBeTruthy());
    // The confirmation route is left out because its case expects an alert, the same role that
    // crashed() searches for.
    if (!route.startsWith(RouteHelper.sendMoneyConfirmation)) expect(crashed()).toEqual([]);
  });
});

describe("odd records in server lists", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let body: unknown;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // Read at each request, so a test sets body before it fetches. Only the exact configuration
      // path gets the configuration; any other request receives body.
      const answer = req.url === "/api/v1/config" ? configJson() : body;
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(answer));
    });
  });
  afterAll(() => server.close());

  it.each(["not a colour", "#GGHHII", "", "0x00FF00", "#FF00FF00FF"])(
    'a purpose colour "%s" keeps the card colour; every card is shown',
    async (color) => {
      // The second record is sound, which shows that a bad colour affects its own card and not its
      // neighbour.
      body = [
        { title: "Gift", logo: "gift.png", color },
        { title: "Family", logo: "family.png", color: "#4CAF50" },
      ];
      await buildTestRegistry({ baseUrl: server.baseUrl });
      await find(SplashController).getConfigData();
      await find(TransactionMoneyController).getPurposeList(true, false);
      render(<PurposeWidget keyboardOpen={false} onChangePurpose={() => undefined} />);
      const cards = screen.getAllByRole("button");
      expect(cards.map((card) => card.textContent)).toEqual(["Gift", "Family"]);
      const tops = cards.map((card) => (card.firstElementChild as HTMLElement).style.background);
      // The DOM reports a hex colour as decimal parts: 4C is 76, AF is 175 and 50 is 80. The
      // unreadable colour falls back to the theme's card variable.
      expect(tops).toEqual(["var(--card)", "rgb(76, 175, 80)"]);
    },
  );

  it("a history record of an unknown kind is listed under all only, with its kind's key and no counterpart", async () => {
    const record = (transaction_type: string | null, extra: Record<string, unknown> = {}) => ({
      transaction_type,
      transaction_id: `T-${transaction_type}`,
      debit: 0,
      credit: 10,
      amount: 10,
      created_at: "2024-02-03T17:05:00Z",
      ...extra,
    });
    body = {
      transactions: [
        record("crypto_swap", { user_info: null }),
        record("send_money", { receiver: { name: "Badal Karim", phone: "+8801711000002" } }),
        record(null),
      ],
    };
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await find(SplashController).getConfigData();
    const history = find(TransactionHistoryController);
    await history.getTransactionData(true);
    expect(history.transactionList).toHaveLength(3);
    // Of the three records only send_money belongs to a kind, so list 1 holds one entry and lists
    // 2 to 7 are empty. The unknown kind and the null kind appear only in the full list of three
    // checked above.
    expect([1, 2, 3, 4, 5, 6, 7].map((i) => history.listOf(i).length)).toEqual([1, 0, 0, 0, 0, 0, 0]);

    // The widget is given the element it scrolls in, so the ref is attached to a div wrapped
    // around it.
    const scroll = createRef<HTMLDivElement>();
    render(
      <div ref={scroll}>
        <TransactionListWidget isHome scrollRef={scroll} />
      </div>,
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(3);
    // Server order is kept, so row 0 is the unknown kind: its label is whatever tr() gives for the
    // kind's key, and its null user_info is shown as the no-user text. Row 1 takes its name from
    // receiver.
    expect(rows[0].textContent).toContain(tr("crypto_swap"));
    expect(rows[0].textContent).toContain(tr("no_user"));
    expect(rows[1].textContent).toContain("Badal Karim");
    expect(crashed()).toEqual([]);
  });
});
