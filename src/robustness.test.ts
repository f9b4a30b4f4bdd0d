// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { noInternetMessage, unreachableMessage } from "#/data/api/api_client";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { QrCodeScannerController } from "#/features/transaction_money/controllers/qr_code_scanner_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { LocalizationController } from "#/state/localization_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { FaqController } from "#/features/setting/controllers/faq_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { runStartSequence } from "#/features/splash/controllers/start_sequence";
import { StartSequenceController } from "#/features/splash/controllers/start_sequence_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { RouteHelper } from "#/core/route_helper";
import type { DetectorImage, NetworkInterfaceInfo } from "#/platform/ports";
import { configJson, makeConfig } from "#/test_kit/config_fixture";
import {
  SERVER_FAULTS,
  SHORT_TIMEOUT_MS,
  startFaultServer,
  TOO_MANY,
  UNAUTHENTICATED,
  type ServerFault,
} from "#/test_kit/fault_server";
import { buildTestRegistry, vpnInterface, type FakeOptions } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { startWalletServer } from "#/test_kit/wallet_server";
import { ThemeController } from "#/theme/theme_controller";
import { AppConstants } from "#/util/app_constants";
import { patience } from "#/test_kit/patience";

beforeAll(() => setLogSink(undefined));

const TOKEN = "tok-robustness";
const remembered = { name: "Amina Rahman", country_code: "+880", phone: "1711000001", qr_code: null };
/** Raw preference values as the web store keeps them: JSON texts. */
const stored = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
/**
 * stored() encodes each value once more, so the user record ends up encoded twice: the object
 * becomes text, and that text becomes a JSON string. The theme, encoded once, is held as the bare
 * text true, and the language as "en" with its quotes included.
 */
const customerPreferences = () =>
  stored({
    [AppConstants.userData]: JSON.stringify(remembered),
    [AppConstants.contactPermission]: "granted",
    [AppConstants.theme]: true,
    [AppConstants.languageCode]: "en",
    [AppConstants.sendMoneySuggestList]: "",
  });

/**
 * One list drives both halves of the check below: these keys are dropped from what must survive
 * and then required to be absent. customerPreferences() seeds only the first of them; deleting a
 * key that was never there does nothing.
 */
const recentListKeys = [
  AppConstants.sendMoneySuggestList,
  AppConstants.requestMoneySuggestList,
  AppConstants.recentAgentList,
];

/**
 * The stored values that outlive the fault: all of them, except that an ended session also
 * takes the customer's recent counterparts, which are checked to be gone.
 */
function expectPreferencesAfter(
  now: Record<string, string>,
  before: Record<string, string>,
  loggedOut: boolean,
): void {
  // A copy, because the deletes below would otherwise alter the snapshot the caller still holds.
  const kept = { ...before };
  if (loggedOut) for (const key of recentListKeys) delete kept[key];
  // toMatchObject ignores extra keys, so an operation may store something new but may not change
  // or drop an earlier value. For the same reason it would not notice a recent list left behind
  // after a logout, which is why the next line looks for those keys itself.
  expect(now).toMatchObject(kept);
  if (loggedOut) expect(recentListKeys.filter((key) => key in now)).toEqual([]);
}

/** A signed-in customer (token held, configuration read) on the given route. */
async function signedInOn(route: string, options: FakeOptions) {
  // The options are spread last, so a test can add its server address or network interfaces and
  // can also replace any default here. The short time-out and millisecond retry delays keep the
  // cases that get no answer quick.
  const built = await buildTestRegistry({
    timeoutMs: SHORT_TIMEOUT_MS,
    retryDelaysMs: [10, 20, 40],
    preferences: customerPreferences(),
    ...options,
  });
  // The order matters: find() works on the registry built just above, and the token is stored
  // before the configuration is fetched, so the customer already counts as signed in when the
  // screen opens.
  await find(AuthRepo).saveUserToken(TOKEN);
  await find(SplashController).getConfigData();
  const navigator = find(AppNavigator);
  // The home shell always lies at the bottom, and any other route is opened on top of it. A logout
  // from the FAQ page, for instance, therefore has two entries to clear, which gives the later
  // check for exactly one entry its meaning.
  void navigator.offAllNamed(RouteHelper.navbar);
  if (route !== RouteHelper.navbar) void navigator.toNamed(route);
  // Taken after the set-up, so whatever signing in wrote belongs to the starting state. Both
  // stores are copied because the fakes' data objects are read again after the operation, and a
  // live reference would be compared with itself.
  const before = {
    preferences: { ...built.platform.preferences.data },
    secure: new Map(built.platform.secureStore.data),
  };
  return { ...built, navigator, before };
}

const badal = new ContactModel("+8801711000002", "Badal Karim");

/** What each screen asks the server for, with the route the customer is on meanwhile. */
interface Operation {
  name: string;
  route: string;
  /**
   * Kept as a closure because the table is built while the tests are being collected, before any
   * registry exists. The controller is looked up only when the test calls it, and so comes from
   * that test's own registry.
   */
  run: () => Promise<unknown>;
  /**
   * Read after run() has settled, to prove that the busy flag was lowered again on the failure
   * path; a flag left up would keep the screen waiting.
   */
  loading?: () => boolean;
  /** The FAQ page shows no message bar: its own failure notice with a retry takes the placeholder's place. */
  silent?: boolean;
  /** Where a 200 takes the customer whatever its body (the PIN change signs in again). */
  routeAfter200?: string;
  /** A transfer that gets no answer is not a failure: it may have been made, so it is unknown. */
  outcomeUnknown?: () => boolean;
}

/**
 * Both the server fault suite and the VPN suite run this whole table, so an entry added here is
 * tested under each fault and under a VPN. An entry without optional members is held to the plain
 * rules: stay on the route, or log out, and show the message listed for the fault.
 */
const OPERATIONS: Operation[] = [
  {
    name: "home: profile",
    route: RouteHelper.navbar,
    run: () => find(ProfileController).getProfileData({ reload: true }),
    loading: () => find(ProfileController).isLoading,
  },
  { name: "home: banners", route: RouteHelper.navbar, run: () => find(BannerController).getBannerList(true) },
  {
    name: "home: linked websites",
    route: RouteHelper.navbar,
    run: () => find(WebsiteLinkController).getWebsiteList(true),
  },
  {
    name: "home: requests to me",
    route: RouteHelper.navbar,
    run: () => find(RequestedMoneyController).getRequestedMoneyList(true),
  },
  {
    name: "home: my requests",
    route: RouteHelper.navbar,
    run: () => find(RequestedMoneyController).getOwnRequestedMoneyList(true),
  },
  {
    name: "home: withdraw requests",
    route: RouteHelper.navbar,
    run: () => find(RequestedMoneyController).getWithdrawHistoryList(true),
  },
  {
    name: "history tab",
    route: RouteHelper.navbar,
    run: () => find(TransactionHistoryController).getTransactionData(true),
  },
  {
    name: "notification tab",
    route: RouteHelper.navbar,
    run: () => find(NotificationController).getNotificationList(true),
  },
  {
    name: "amount screen: purposes",
    route: RouteHelper.sendMoneyBalanceInput,
    run: () => find(TransactionMoneyController).getPurposeList(true, true),
    loading: () => find(TransactionMoneyController).isLoading,
  },
  {
    name: "withdraw: methods",
    route: RouteHelper.navbar,
    run: () => find(TransactionMoneyController).getWithdrawMethods({ isReload: true }),
  },
  {
    name: "confirmation: PIN check",
    route: RouteHelper.sendMoneyConfirmation,
    run: () => find(TransactionMoneyController).pinVerify("7391"),
    loading: () => find(TransactionMoneyController).isLoading,
  },
  {
    name: "confirmation sheet: send money",
    route: RouteHelper.sendMoneyConfirmation,
    run: () => find(TransactionMoneyController).sendMoney(100, badal, () => undefined, "7391", "Gift"),
    loading: () => find(TransactionMoneyController).isLoading,
    // The one entry with this member. After a time-out or a dropped connection the transfer must
    // be flagged as unknown; after an answer such as a 500 or a 401 it must not be.
    outcomeUnknown: () => find(TransactionMoneyController).isOutcomeUnknown,
  },
  {
    name: "add money",
    route: RouteHelper.navbar,
    run: () => find(AddMoneyController).addMoney(100),
    loading: () => find(AddMoneyController).isLoading,
  },
  { name: "FAQ page", route: RouteHelper.faq, run: () => find(FaqController).getFaqList(), silent: true },
  {
    name: "change PIN",
    route: RouteHelper.changePinScreen,
    run: () => find(ProfileController).changePin("7391", "2468", "2468"),
    routeAfter200: RouteHelper.loginScreen,
  },
];

/** Where each fault leaves the customer, and what they are told. */
const OUTCOMES: Record<ServerFault, { loggedOut: boolean; message?: string }> = {
  "non-JSON 200": { loggedOut: false },
  "HTML 500": { loggedOut: false, message: "Internal Server Error" },
  "401": { loggedOut: true, message: UNAUTHENTICATED },
  "429": { loggedOut: true, message: TOO_MANY },
  "delay past the time-out": { loggedOut: false, message: unreachableMessage },
  "abrupt close": { loggedOut: false, message: unreachableMessage },
};

// Each fault gets its own server, started once and shared by all operations in the block, while
// each test builds a fresh registry. A logout in one test therefore cannot leak into the next.
describe.each(SERVER_FAULTS)("every screen's request meets a %s", (fault) => {
  let server: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    server = await startFaultServer(fault);
  });
  afterAll(() => server.close());

  it.each(OPERATIONS)("$name", async ({ route, run, loading, silent, routeAfter200, outcomeUnknown }) => {
    const { navigator, platform, before } = await signedInOn(route, { baseUrl: server.baseUrl });
    // A plain await is itself a check: an operation that let the failure escape as a rejection
    // would fail the test here.
    await run();
    // True for both the delay and the abrupt close, as they share one message in OUTCOMES. In
    // either case the client cannot tell whether the server acted on the request.
    const noAnswer = OUTCOMES[fault].message === unreachableMessage;
    // Picks the expectation for this pair. The FAQ page meeting a 401 is expected to keep its
    // session and show no message; sending money into an abrupt close likewise. Sending money into
    // a 401 falls through to OUTCOMES and expects a logout.
    const outcome =
      silent || (noAnswer && outcomeUnknown) ? { loggedOut: false, message: undefined } : OUTCOMES[fault];
    // Compared with noAnswer rather than with true, so it works both ways: the flag must be set
    // when no answer came and clear when one did.
    if (outcomeUnknown) expect(outcomeUnknown()).toBe(noAnswer);
    // Needed as its own check, because the message comparison further down is skipped when no
    // message is expected and would let a stray one pass.
    if (noAnswer && outcomeUnknown) expect(navigator.snackbar).toBeUndefined();

    if (outcome.loggedOut) {
      expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
      // The whole stack must be replaced by the login screen. Were the old screens still beneath
      // it, going back would show them without a session.
      expect(navigator.entries).toHaveLength(1);
    } else {
      // The PIN change under a non-JSON 200 is the exception: it moves to the login screen
      // although loggedOut is false, so the checks below still require the token and the recent
      // lists to be in place.
      expect(navigator.currentRoute).toBe(fault === "non-JSON 200" && routeAfter200 ? routeAfter200 : route);
    }
    if (silent) {
      expect(navigator.snackbar).toBeUndefined();
      // Holds for every fault, including the non-JSON 200: the list must have stopped loading and
      // must report failure, since the page has no message bar to fall back on.
      expect([find(FaqController).isLoading, find(FaqController).loadFailed]).toEqual([false, true]);
    } else if (loading) {
      expect(loading()).toBe(false);
    }
    if (outcome.message) expect(navigator.snackbar?.message).toBe(outcome.message);
    // A refused login loses the token and the recent counterparts; every other stored value stays.
    const kept = Object.fromEntries(before.secure);
    if (outcome.loggedOut) delete kept[AppConstants.token];
    expect(Object.fromEntries(platform.secureStore.data)).toMatchObject(kept);
    // Stated in both directions, because the lenient match above would accept a token that is
    // still stored after a logout.
    expect(platform.secureStore.data.has(AppConstants.token)).toBe(!outcome.loggedOut);
    expectPreferencesAfter(platform.preferences.data, before.preferences, outcome.loggedOut);
  });
});

describe("every screen's request while a VPN interface is up", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // Answers every request properly, so a failure in this block can only come from the VPN check
    // and not from the server.
    server = await startScriptedServer((_req, res) =>
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(configJson())),
    );
  });
  afterAll(() => server.close());

  it.each(OPERATIONS)("$name", async ({ route, run, silent }) => {
    // This same array is handed to the fake platform while empty and filled only after
    // signedInOn() has fetched the configuration. With the VPN listed from the start, the set-up
    // itself would already run under it.
    const interfaces: NetworkInterfaceInfo[] = [];
    const { navigator, platform, before } = await signedInOn(route, { baseUrl: server.baseUrl, interfaces });
    interfaces.push(vpnInterface);
    // The set-up has already sent requests, so the test compares against this count instead of
    // zero.
    const asked = server.requests.length;
    await run();
    // Refused before it leaves the phone.
    expect(server.requests).toHaveLength(asked);
    // The FAQ page is again the exception: it keeps its route, its token and the recent lists and
    // shows no VPN overlay, whereas every other operation ends the session.
    expect(navigator.currentRoute).toBe(silent ? route : RouteHelper.loginScreen);
    expect(navigator.overlays.map((o) => o.tag).includes("vpn")).toBe(!silent);
    expect(platform.secureStore.data.has(AppConstants.token)).toBe(!!silent);
    expectPreferencesAfter(platform.preferences.data, before.preferences, !silent);
  });
});

describe("the splash meets a bad configuration", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer: (res: ServerResponse) => void = () => undefined;
  beforeAll(async () => {
    // The wrapper looks up answer at each request. Passing answer itself would tie the server to
    // the initial handler, which never replies, and the reassignments in the test would have no
    // effect.
    server = await startScriptedServer((_req, res) => answer(res));
  });
  afterAll(() => server.close());

  const configAnswer = (status: number, type: string, body: string) => (res: ServerResponse) =>
    res.writeHead(status, { "content-type": type }).end(body);
  // Looked up once a registry holds the tables.
  const unreadable = (): string => tr("configuration_could_not_be_read");

  // JSON.stringify drops a member whose value is undefined but keeps one that is null, so the
  // first two cases send different bodies: one lacks the object, the other carries it as null.
  it.each([
    {
      case: "missing a required object",
      answer: configAnswer(
        200,
        "application/json",
        JSON.stringify(configJson({ system_feature: undefined })),
      ),
      message: unreadable,
    },
    {
      case: '"two_factor" null',
      answer: configAnswer(200, "application/json", JSON.stringify(configJson({ two_factor: null }))),
      message: unreadable,
    },
    {
      case: "non-JSON 200",
      answer: configAnswer(200, "text/html", "<html>maintenance</html>"),
      message: unreadable,
    },
    {
      case: "HTML 500",
      answer: configAnswer(500, "text/html", "<html><h1>500</h1></html>"),
      // Wrapped in a function only to match unreadable, which cannot be called while this table is
      // being built. The expected text comes from the status, not from the HTML body.
      message: (): string => "Internal Server Error",
    },
    {
      case: "abrupt close",
      answer: (res: ServerResponse) => res.socket?.destroy(),
      message: (): string => unreachableMessage,
    },
  ])(
    "$case: stays on the splash with a message, writes no default, then goes on once it reads",
    async ({ answer: bad, message }) => {
      answer = bad;
      // Contact permission is stored as granted so that its question does not hold up the start.
      // No customer is remembered, which is why the successful run at the end leads to the choice
      // between login and registration.
      const { platform } = await buildTestRegistry({
        baseUrl: server.baseUrl,
        timeoutMs: SHORT_TIMEOUT_MS,
        preferences: stored({ [AppConstants.contactPermission]: "granted" }),
      });
      const navigator = find(AppNavigator);
      void navigator.offAllNamed(RouteHelper.splash);
      const before = { ...platform.preferences.data };

      // The sequence resolves to the next route, so undefined means it decided on none and the
      // splash stays.
      expect(await runStartSequence(() => Promise.resolve())).toBeUndefined();
      expect(navigator.currentRoute).toBe(RouteHelper.splash);
      expect(navigator.snackbar?.message).toBe(message());
      expect(find(SplashController).configModel).toBeUndefined();
      // toEqual rejects added keys too, so a default written after the failed read would fail
      // here.
      expect(platform.preferences.data).toEqual(before);

      // Only the server's answer changes; registry and navigator stay the same. This shows that
      // the failed attempt left nothing behind that blocks a second one.
      answer = configAnswer(200, "application/json", JSON.stringify(configJson()));
      expect(await runStartSequence(() => Promise.resolve())).toBe(RouteHelper.choseLoginOrRegScreen);
    },
  );
});

describe("offline, then online, at the splash", () => {
  it("waits with the no-internet message while offline and goes on by itself when the network returns", async () => {
    let online = false;
    const server = await startScriptedServer((_req, res) => {
      // Offline, no request completes.
      if (!online) res.socket?.destroy();
      else res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(configJson()));
    });
    try {
      const { platform } = await buildTestRegistry({
        baseUrl: server.baseUrl,
        preferences: customerPreferences(),
      });
      const navigator = find(AppNavigator);
      void navigator.offAllNamed(RouteHelper.splash);
      platform.connectivity.set(false);
      // Connectivity is switched off before attaching, so the sequence meets the offline state
      // from its first step. From here the test calls nothing in the sequence and only watches the
      // navigator.
      find(StartSequenceController).attach(navigator.entries[0].id);
      await vi.waitFor(() => expect(navigator.snackbar?.message).toBe(noInternetMessage), {
        timeout: 15_000,
      });
      expect(navigator.currentRoute).toBe(RouteHelper.splash);

      // The server must be willing to answer before the network is announced; the other way round,
      // the request set off by the change could still have its socket destroyed.
      online = true;
      platform.connectivity.set(true);
      // The login screen is expected, not the registration choice, because this customer is
      // remembered in the preferences.
      await vi.waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.loginScreen), {
        timeout: 15_000,
      });
      expect(navigator.entries).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});

describe("malformed values under every preference key", () => {
  let wallet: Awaited<ReturnType<typeof startWalletServer>>;
  beforeAll(async () => {
    wallet = await startWalletServer();
  });
  afterAll(() => wallet.close());
  // All cases share one wallet server, so its state is reset after each.
  afterEach(() => wallet.dev("POST", "/dev/reset"));

  // Raw texts as the store holds them: not JSON at all, JSON of the wrong kind, damaged content.
  const BAD_RAW = [
    "{not json",
    "42",
    '{"a":1}',
    "[1,2]",
    "null",
    JSON.stringify("%%%not-base64%%%"),
    JSON.stringify("true"),
  ];
  // Crossed with the 7 bad texts, these 10 keys give 70 cases. The token's key is included here as
  // a preference, although the suites above find the token in the secure store.
  const KEYS = [
    AppConstants.token,
    AppConstants.userData,
    AppConstants.theme,
    AppConstants.languageCode,
    AppConstants.countryCode,
    AppConstants.sendMoneySuggestList,
    AppConstants.requestMoneySuggestList,
    AppConstants.recentAgentList,
    AppConstants.biometricAuth,
    AppConstants.contactPermission,
  ];

  it.each(KEYS.flatMap((key) => BAD_RAW.map((raw) => ({ key, raw }))))(
    'key "$key" holding $raw: the app starts, reaches a screen and keeps the other values',
    async ({ key, raw }) => {
      const good = customerPreferences();
      // The bad text goes in raw, without passing through stored(), and replaces the good value
      // for that key. For the theme, the text true becomes, say, {not json.
      const { platform } = await buildTestRegistry({
        baseUrl: wallet.baseUrl,
        preferences: { ...good, [key]: raw },
      });
      const navigator = find(AppNavigator);
      void navigator.offAllNamed(RouteHelper.splash);
      // Not awaited yet: with a damaged contact permission the sequence waits for the dialog to
      // close, so awaiting it here would never get as far as the pop below.
      const run = runStartSequence(() => Promise.resolve());
      if (key === AppConstants.contactPermission) {
        // An unreadable answer counts as not granted: the question comes again.
        await vi.waitFor(() => expect(navigator.top?.kind).toBe("dialog"), patience);
        navigator.pop();
      }
      // The route may carry a query string, so only the part before the question mark is compared.
      expect([RouteHelper.loginScreen, RouteHelper.choseLoginOrRegScreen]).toContain(
        (await run)?.split("?")[0],
      );
      // The raw texts are compared, so even rewriting a good value in another form would fail.
      for (const [other, value] of Object.entries(good)) {
        if (other !== key) expect(platform.preferences.data[other]).toBe(value);
      }
      // The readers of the recent lists, the theme, the language and the user record cope too.
      const contacts = find(ContactController);
      for (const type of ["send_money", "request_money", "cash_out"]) contacts.getSuggestList(type);
      expect(typeof find(ThemeController).darkTheme).toBe("boolean");
      // An unknown language shows the first language's texts.
      void find(LocalizationController).locale;
      expect(tr("login")).not.toBe("login");
      find(AuthController).getUserData();
    },
  );
});

describe("QR codes with missing or odd members", () => {
  // The size agrees with the format: NV21 takes one and a half bytes per pixel, so 4 by 2 pixels
  // need 8 bytes of brightness and 4 of colour, 12 in all. The pixels themselves do not matter, as
  // the fake detector's answer is scripted.
  const frame: DetectorImage = {
    bytes: new Uint8Array(12),
    width: 4,
    height: 2,
    rotation: 0,
    format: "nv21",
    bytesPerRow: 4,
  };
  const holder = { name: "Badal Karim", phone: "+8801711000002", type: "customer", image: "badal.svg" };
  // Setting the member to undefined makes JSON.stringify leave it out, so the code is valid JSON
  // that merely lacks one member.
  const without = (key: keyof typeof holder) => JSON.stringify({ ...holder, [key]: undefined });

  it.each([
    { code: without("name") },
    { code: without("phone") },
    { code: without("type") },
    { code: without("image") },
    { code: JSON.stringify({ ...holder, image: null }) },
    { code: JSON.stringify({ ...holder, phone: 8801711000002 }) },
    { code: JSON.stringify([holder]) },
    { code: "https://example.com/pay?to=badal" },
    { code: "" },
    { code: undefined },
  ])(
    "$code is passed over, and the next frame with a good code still opens the amount screen",
    async ({ code }) => {
      const { platform } = await buildTestRegistry();
      // The scanner is reached past the splash, with the operator's switches read.
      find(SplashController).configModel = makeConfig();
      const navigator = find(AppNavigator);
      // A page that draws nothing stands under the camera's route name, which lets the test see
      // whether the scanner navigated without showing a real camera screen.
      void navigator.offAll(() => null, "camera_screen");
      const scanner = find(QrCodeScannerController);

      platform.barcodeDetector.answer = async () => [{ rawValue: code }];
      await scanner.processImage(frame, false, "send_money");
      // The busy mark must be gone after a rejected code, or the scanner could not take the next
      // frame.
      expect(scanner.isBusy).toBe(false);
      expect(navigator.currentRoute).toBe("camera_screen");

      // The bad code comes first in the same frame, so the scanner has to look past it to the good
      // one instead of giving up at the first entry.
      platform.barcodeDetector.answer = async () => [
        { rawValue: code },
        { rawValue: JSON.stringify(holder) },
      ];
      await scanner.processImage(frame, false, "send_money");
      expect(navigator.currentRoute).toBe(RouteHelper.sendMoneyBalanceInput);
    },
  );
});
