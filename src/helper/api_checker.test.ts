/*
 * Checks what a failed server answer does to the session, the navigator and the notices on screen.
 * The first suite feeds hand-made answers to checkApi and reads the outcome from the fake secure
 * store and the navigator that setUp prepares. The second calls errorMessageOf alone, without a
 * registry. The last sends a request that cannot complete through ApiClient, so status and text
 * come from the client itself, and hands the status 1 answers on to checkApi.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { buildTestRegistry, vpnInterface } from "#/test_kit/registry_kit";
import { SecureStoreToken } from "#/state/di_tokens";
import type { FakeSecureStore } from "#/platform/fake/fake_platform";
import { LocalizationController } from "#/state/localization_controller";
import { ApiChecker, errorMessageOf } from "./api_checker";
import { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";

const response = (statusCode: number, body?: unknown, statusText?: string): ApiResponse => ({
  statusCode,
  statusText,
  headers: {},
  body,
});

/**
 * Prepares a stored user, a token and one open route, so that a logout has something to remove.
 * The entries are cleared before toNamed, so the stack holds this route alone.
 */
async function setUp(currentRoute: string) {
  const built = await buildTestRegistry({ interfaces: [vpnInterface] });
  const auth = built.registry.find(AuthController);
  await auth.setUserData(new UserShortDataModel("Amina", "+880", "1711000001"));
  const secure = built.registry.find(SecureStoreToken) as FakeSecureStore;
  await secure.write("token", "tok-1");
  const nav = built.registry.find(AppNavigator);
  nav.entries = [];
  // Routes resolve only when their screens exist; a test route table keeps the decision visible.
  (nav as unknown as { resolveRoute: (t: string) => () => string }).resolveRoute = (t) => () => t;
  nav.toNamed(currentRoute);
  return { nav, secure };
}

describe("ApiChecker.checkApi", () => {
  // The first two rows take the logout branch, where 401 and 429 are treated alike. The third
  // already stands on the login route, so checkApi falls through to the plain snackbar and the
  // token stays, as it does for 422.
  it.each([
    { status: 401, route: "/navbar", loggedOut: true, snackbar: "Unauthenticated." },
    { status: 429, route: "/send_money", loggedOut: true, snackbar: "Unauthenticated." },
    { status: 401, route: "/login_screen", loggedOut: false, snackbar: "Unauthenticated." },
    { status: 422, route: "/navbar", loggedOut: false, snackbar: "Unauthenticated." },
  ])("$status on $route", async ({ status, route, loggedOut, snackbar }) => {
    const { nav, secure } = await setUp(route);
    ApiChecker.checkApi(response(status, { message: "Unauthenticated." }));
    // checkApi returns void, so there is no promise to await; this lets queued microtasks run
    // before the token is looked up.
    await Promise.resolve();
    expect(secure.data.has("token")).toBe(!loggedOut);
    expect(nav.currentRoute).toBe(loggedOut ? "/login_screen" : route);
    if (loggedOut) expect(nav.entries).toHaveLength(1);
    expect(nav.snackbar?.message).toBe(snackbar);
    expect(nav.snackbar?.isError).toBe(true);
  });

  it("a VPN answer logs out to the prefilled login route and shows the VPN notice, not a snackbar", async () => {
    const { nav, secure } = await setUp("/navbar");
    const seen: string[] = [];
    // Replaces the resolver only after setUp has opened "/navbar", so seen holds just the route
    // the logout opens, with its full query.
    (nav as unknown as { resolveRoute: (t: string) => () => string }).resolveRoute = (t) => {
      seen.push(t);
      return () => t;
    };
    ApiChecker.checkApi(response(-1, undefined, "you are using vpn"));
    await Promise.resolve();
    expect(seen).toEqual(["/login_screen?country-code=+880&phone-number=1711000001"]);
    expect(secure.data.has("token")).toBe(false);
    // showCustomSnackBarHelper returns right after the VPN alert, so the answer's status text
    // reaches no snackbar.
    expect(nav.snackbar).toBeUndefined();
    expect(nav.overlays.map((o) => o.tag)).toEqual(["vpn"]);
  });
});

describe("error message of a response", () => {
  // The body's message wins over its errors, as the 400 row with both shows. The status text is
  // used when the body is no JSON object, such as a string of HTML or undefined. A null message
  // counts as absent.
  it.each([
    [response(422, { errors: [{ code: "phone", message: "Phone is required" }] }), "Phone is required"],
    [response(422, { errors: [] }), ""],
    [
      response(400, { message: "Insufficient balance", errors: [{ code: "a", message: "b" }] }),
      "Insufficient balance",
    ],
    [response(500, "<html>oops</html>", "Internal Server Error"), "Internal Server Error"],
    [
      response(1, undefined, "Connection to API server failed due to internet connection"),
      "Connection to API server failed due to internet connection",
    ],
    [response(400, { message: null }), ""],
  ])("%#", (r, expected) => {
    expect(errorMessageOf(r)).toBe(expected);
  });
});

describe("answers the client makes up itself", () => {
  it.each([
    {
      language: "en",
      country: "US",
      interfaces: [],
      online: false,
      status: 1,
      text: "Connection to API server failed due to internet connection",
    },
    {
      language: "ar",
      country: "SA",
      interfaces: [],
      online: false,
      status: 1,
      text: "تعذّر الاتصال بالخادم بسبب مشكلة في اتصال الإنترنت",
    },
    {
      language: "en",
      country: "US",
      interfaces: [],
      online: true,
      status: 1,
      text: "The service cannot be reached right now. Please try again in a moment.",
    },
    {
      language: "ar",
      country: "SA",
      interfaces: [],
      online: true,
      status: 1,
      text: "تعذّر الوصول إلى الخدمة الآن. يُرجى المحاولة مرة أخرى بعد قليل.",
    },
    {
      language: "en",
      country: "US",
      interfaces: [vpnInterface],
      online: true,
      status: -1,
      text: "You are using a VPN",
    },
    {
      language: "ar",
      country: "SA",
      interfaces: [vpnInterface],
      online: true,
      status: -1,
      text: "أنت تستخدم شبكة VPN",
    },
  ])(
    "status $status in $language, device online $online",
    async ({ language, country, interfaces, online, status, text }) => {
      // Nothing listens on port 9, so the request cannot complete.
      const { registry, platform } = await buildTestRegistry({ baseUrl: "http://127.0.0.1:9", interfaces });
      // Connectivity and language must both be set before getData, because the expected text
      // depends on them: with status 1, offline names the internet connection and online names the
      // service.
      platform.connectivity.set(online);
      registry.find(LocalizationController).setLanguage({ languageCode: language, countryCode: country });
      const answer = await registry.find(ApiClient).getData("/api/v1/config");
      expect(answer).toMatchObject({ statusCode: status, statusText: text });
      // Status -1 is left out because checkApi would take its VPN branch, which logs out and shows
      // an alert instead of a snackbar.
      if (status === 1) {
        ApiChecker.checkApi(answer);
        expect(registry.find(AppNavigator).snackbar?.message).toBe(text);
      }
    },
  );
});
