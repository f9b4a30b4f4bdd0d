// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { noInternetMessage, unreachableMessage } from "#/data/api/api_client";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import { configJson } from "#/test_kit/config_fixture";
import { buildTestRegistry, vpnInterface, type FakeOptions } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { useWalletServer } from "#/test_kit/wallet_server";
import { AppConstants } from "#/util/app_constants";
import { SplashController } from "./splash_controller";
import { runStartSequence } from "./start_sequence";

/**
 * Runs the start sequence against local servers and checks where it leads: the route for a
 * newcomer or a known customer, no route when a VPN, a failed request or an unreadable
 * configuration stops it. Each test builds a fresh registry, usually puts the splash on the stack,
 * and then reads the outcome from the return value, the navigator, the preference store and the
 * splash controller. Stored preferences have to be given before the run, since the route is chosen
 * from them. The pause is replaced by a resolved promise, so no run waits out the splash's second.
 */
const noPause = () => Promise.resolve();
/** Raw preference values as the store keeps them. */
const stored = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
/**
 * The login route is built from the country code and phone of this record.
 */
const knownCustomer = { name: "Amina Rahman", country_code: "+880", phone: "1711000001", qr_code: null };

/** A registry on the splash route whose contact question was answered before. */
async function onSplash(options: FakeOptions) {
  // The store encoding is applied here, so tests pass plain strings. A test's own preferences come
  // after the granted answer and can override it.
  const built = await buildTestRegistry({
    ...options,
    preferences: stored({ [AppConstants.contactPermission]: "granted", ...(options.preferences ?? {}) }),
  });
  const navigator = find(AppNavigator);
  void navigator.offAllNamed(RouteHelper.splash);
  return { ...built, navigator };
}

describe("start sequence against the local server", () => {
  const server = useWalletServer();

  it("sends a newcomer to onboarding after writing every store default", async () => {
    await onSplash({ baseUrl: server.baseUrl });
    expect(await runStartSequence(noPause)).toBe(RouteHelper.choseLoginOrRegScreen);
    const preferences = find(PreferenceStoreToken);
    expect(find(SplashController).configModel?.companyName).toBe("Kelvapay");
    // These values are written after the pause and before the route is returned, so they can be
    // read as soon as the run ends.
    expect(preferences.getBool(AppConstants.theme)).toBe(false);
    expect(preferences.getBool(AppConstants.biometricAuth)).toBe(true);
    expect(preferences.getString(AppConstants.languageCode)).toBe("en");
    expect(preferences.getString(AppConstants.countryCode)).toBe("US");
    for (const key of [
      AppConstants.sendMoneySuggestList,
      AppConstants.requestMoneySuggestList,
      AppConstants.recentAgentList,
    ]) {
      expect(preferences.getString(key)).toBe("");
    }
    // Writing the defaults must not overwrite an answer the customer has already given.
    expect(preferences.getString(AppConstants.contactPermission)).toBe("granted");
  });

  it("sends a known customer to the login screen with the phone prefilled", async () => {
    // The customer ends up encoded twice: once here, because the preference is a string that holds
    // JSON, and once more by `stored`, as the store does with every string.
    await onSplash({
      baseUrl: server.baseUrl,
      preferences: { [AppConstants.userData]: JSON.stringify(knownCustomer) },
    });
    expect(await runStartSequence(noPause)).toBe(RouteHelper.getLoginRoute("+880", "1711000001"));
  });

  it("sends even a known customer to onboarding when the configuration names no company", async () => {
    // With a customer stored, the missing company name alone decides the route: `nextRoute` needs
    // both before it picks the login screen.
    await server.dev("PUT", "/dev/config", { company_name: null });
    await onSplash({
      baseUrl: server.baseUrl,
      preferences: { [AppConstants.userData]: JSON.stringify(knownCustomer) },
    });
    expect(await runStartSequence(noPause)).toBe(RouteHelper.choseLoginOrRegScreen);
  });

  it("with a VPN up shows the VPN notice and ends on the login screen", async () => {
    const { navigator } = await onSplash({ baseUrl: server.baseUrl, interfaces: [vpnInterface] });
    expect(await runStartSequence(noPause)).toBeUndefined();
    expect(navigator.overlays.map((o) => o.tag)).toContain("vpn");
    // The run returns no route and yet the splash is gone. A caller therefore has to check whether
    // its stack entry still exists before it treats a missing route as a failure.
    expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
    expect(find(SplashController).configModel).toBeUndefined();
  });

  it("does not go on with a configuration sent ahead when a VPN has come up since", async () => {
    // The list is empty while the registry is built and the request is sent ahead; the VPN is
    // added to the same array only afterwards.
    const interfaces: { name: string }[] = [];
    const { navigator } = await onSplash({
      baseUrl: server.baseUrl,
      interfaces,
      prefetchConfiguration: true,
    });
    interfaces.push(vpnInterface);
    expect(await runStartSequence(noPause)).toBeUndefined();
    expect(navigator.overlays.map((o) => o.tag)).toContain("vpn");
    expect(navigator.currentRoute).toBe(RouteHelper.loginScreen);
    expect(find(SplashController).configModel).toBeUndefined();
  });
});

describe("start sequence when the configuration does not arrive", () => {
  it.each([
    { online: true, message: unreachableMessage, says: "the service cannot be reached" },
    { online: false, message: noInternetMessage, says: "there is no internet" },
  ])(
    "stays on the splash saying $says when the device is online: $online and nothing answers",
    async ({ online, message }) => {
      const { navigator, platform } = await onSplash({ baseUrl: "http://127.0.0.1:9" });
      // Set before the run, because the message depends on the network state when the request
      // fails.
      platform.connectivity.set(online);
      expect(await runStartSequence(noPause)).toBeUndefined();
      expect(navigator.currentRoute).toBe(RouteHelper.splash);
      expect(navigator.snackbar?.message).toBe(message);
    },
  );

  it("says so when the configuration cannot be read, and goes on once a later run reads it", async () => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the server sends a body
    // without this field, and reading it fails. The body is looked up at each request, so
    // assigning a new one changes the next answer.
    let body: Record<string, unknown> = configJson({ customer_cash_out_limit: undefined });
    const scripted = await startScriptedServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
    try {
      const { navigator } = await onSplash({ baseUrl: scripted.baseUrl });
      const splash = find(SplashController);
      const notified = vi.fn();
      splash.subscribe(notified);

      expect(await runStartSequence(noPause)).toBeUndefined();
      expect(splash.configModel).toBeUndefined();
      // An unreadable answer returns before `update()`, so observers hear nothing.
      expect(notified).not.toHaveBeenCalled();
      expect(navigator.snackbar).toMatchObject({
        message: tr("configuration_could_not_be_read"),
        isError: true,
      });

      body = configJson();
      expect(await runStartSequence(noPause)).toBe(RouteHelper.choseLoginOrRegScreen);
      // The only notification comes from the second run, whose answer could be read.
      expect(notified).toHaveBeenCalledTimes(1);
    } finally {
      // This server belongs to the test alone and is closed even when an assertion above fails.
      await scripted.close();
    }
  });

  it("reads the configuration sent ahead at start-up once; a later read asks the server again", async () => {
    let answered = 0;
    const scripted = await startScriptedServer((_req, res) => {
      answered++;
      res.writeHead(200, { "content-type": "application/json" });
      // The symbol tells which answer a model was read from: "$" for the first request, "Tk" for
      // any later one.
      res.end(JSON.stringify(configJson({ currency_symbol: answered === 1 ? "$" : "Tk" })));
    });
    const configRequests = () => scripted.requests.filter((r) => r.url === AppConstants.configUri).length;
    try {
      await onSplash({ baseUrl: scripted.baseUrl, prefetchConfiguration: true });
      // The request sent ahead has to reach the server before the run starts; a count still at 1
      // afterwards then shows that the run sent none.
      await vi.waitFor(() => expect(configRequests()).toBe(1), { timeout: 10_000 });
      expect(await runStartSequence(noPause)).toBe(RouteHelper.choseLoginOrRegScreen);
      const splash = find(SplashController);
      expect([configRequests(), splash.configModel?.currencySymbol]).toEqual([1, "$"]);

      // The answer sent ahead has been used up by the run, so this read raises the count to 2 and
      // brings the new symbol.
      await splash.getConfigData();
      expect([configRequests(), splash.configModel?.currencySymbol]).toEqual([2, "Tk"]);
    } finally {
      await scripted.close();
    }
  });

  it("keeps the previous configuration when a later answer cannot be read", async () => {
    let body: Record<string, unknown> = configJson({ currency_symbol: "$" });
    const scripted = await startScriptedServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    });
    try {
      await buildTestRegistry({ baseUrl: scripted.baseUrl });
      const splash = find(SplashController);
      await splash.getConfigData();
      const first = splash.configModel;
      body = configJson({ two_factor: null });
      const response = await splash.getConfigData();
      // The status alone looks like success. Callers have to look at `isConfigUnreadable` too, or
      // they would go on with the old model as if it were fresh.
      expect(response.statusCode).toBe(200);
      expect(splash.isConfigUnreadable).toBe(true);
      // Compared by identity: the model is the very same object, not an equal one read again.
      expect(splash.configModel).toBe(first);
    } finally {
      await scripted.close();
    }
  });
});
