// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { wrapPin } from "#/data/local/wrapped_pin";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { seededCustomer, useWalletServer } from "#/test_kit/wallet_server";
import { AppConstants } from "#/util/app_constants";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ForgetPinController } from "./forget_pin_controller";

// These cases need no working backend: most stop before any request, and the last one looks only
// at what was sent.
describe("ForgetPinController checks", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // Answers every request with an empty object. What the tests read is the server's record of
    // requests.
    server = await startScriptedServer((_req, res) => res.end("{}"));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // One server serves the whole block, so its record is emptied before each test. Otherwise the
    // expectation of no requests would depend on test order.
    server.requests.length = 0;
    await buildTestRegistry({ baseUrl: server.baseUrl });
  });

  // The rows follow the order of the checks. "123" typed twice matches but is refused for its
  // length, which shows that a match does not excuse a short PIN.
  it.each([
    ["", "1234", "please_enter_your_valid_pin"],
    ["1234", "", "please_enter_your_valid_pin"],
    ["123", "123", "pin_should_be_4_digit"],
    ["1234", "1243", "pin_not_matched"],
    // Taken as typed: a blank is a character, and blanks make the two differ.
    [" 1234", "1234", "pin_not_matched"],
  ])("new PIN %j with confirmation %j is refused with %s and no request", async (pin, confirm, key) => {
    const response = await find(ForgetPinController).resetPin(pin, confirm, seededCustomer.fullPhone, "0000");
    expect(response).toBeUndefined();
    // The message is compared through `tr`, so the case depends on the key chosen and not on the
    // wording of a language.
    expect(find(AppNavigator).snackbar?.message).toBe(tr(key));
    expect(server.requests).toEqual([]);
  });

  // The check lives in the controller itself, so it holds for callers that have not validated the
  // number.
  it("an empty number is refused before the code is asked for", async () => {
    await find(ForgetPinController).sendOtp("");
    expect(find(AppNavigator).snackbar?.message).toBe(tr("please_give_your_phone_number"));
    expect(server.requests).toEqual([]);
  });

  it("sends the reset as PUT with the four body keys", async () => {
    await find(ForgetPinController).resetPin("2468", "2468", "+8801711000001", "4321");
    // Comparing the whole list also proves that exactly one request was sent. The body is parsed
    // first, so the order of its keys does not matter.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body.toString())])).toEqual([
      [
        "PUT",
        "/api/v1/customer/auth/reset-password",
        { phone: "+8801711000001", otp: "4321", password: "2468", confirm_password: "2468" },
      ],
    ]);
  });
});

// Here the code, the reset and the login run against one server, so a PIN counts as changed only
// when that server accepts it at login.
describe("ForgetPinController against the local server", () => {
  const server = useWalletServer();
  let platform: Awaited<ReturnType<typeof buildTestRegistry>>["platform"];
  beforeEach(async () => {
    ({ platform } = await buildTestRegistry({ baseUrl: server.baseUrl }));
    // The old PIN is stored up front in its wrapped form, so a test can tell whether a reset
    // replaced it or left it alone.
    platform.secureStore.data.set(AppConstants.biometricPin, wrapPin(seededCustomer.pin));
  });

  // Brings the flow to the point where a reset is allowed: asks for a code, reads it from the
  // server's development route and has it verified. The phone number is encoded because a bare "+"
  // in a query string is read as a space.
  async function codeAccepted(): Promise<string> {
    await find(ForgetPinController).sendOtp(seededCustomer.fullPhone);
    const otp = (
      (await server.dev("GET", `/dev/otp?phone=${encodeURIComponent(seededCustomer.fullPhone)}`)).body as {
        otp: string;
      }
    ).otp;
    expect(
      (await find(AuthController).verificationForForgetPass(seededCustomer.fullPhone, otp)).statusCode,
    ).toBe(200);
    return otp;
  }

  it("a new PIN opens the login screen for the national number, keeps it for biometrics and logs in", async () => {
    const otp = await codeAccepted();
    const controller = find(ForgetPinController);
    // The entries expose the route's name, while the spy also captures its arguments. It must be
    // in place before the reset, which does the navigating.
    const opened = vi.spyOn(find(AppNavigator), "offAllNamed");

    const response = await controller.resetPin("2468", "2468", seededCustomer.fullPhone, otp);

    expect(response?.statusCode).toBe(200);
    expect(controller.isLoading).toBe(false);
    const navigator = find(AppNavigator);
    // A single entry shows that the earlier screens were removed, so going back cannot return to
    // the reset form.
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.loginScreen]);
    // The full number is split for the login route: dial code "+880" and national number
    // "1711000001".
    expect(opened).toHaveBeenCalledWith(RouteHelper.getLoginRoute("+880", "1711000001"));
    expect(await find(AuthController).biometricPin()).toBe("2468");
    // Logging in with the new PIN proves the change on the server, which the stored biometric copy
    // alone would not.
    const login = await find(AuthController).login("+880", "1711000001", "2468");
    expect(login.statusCode).toBe(200);
  });

  // The correct code has been verified beforehand, so the refusal comes from the different code
  // sent with the reset.
  it("a code the server does not accept shows its reason and keeps the stored PIN", async () => {
    await codeAccepted();
    const navigator = find(AppNavigator);
    // Puts the reset screen in place first, so that staying on it after the refusal can be
    // checked.
    void navigator.offAllNamed(RouteHelper.getFResetPassRoute(seededCustomer.fullPhone, "0000"));

    const response = await find(ForgetPinController).resetPin(
      "2468",
      "2468",
      seededCustomer.fullPhone,
      "0000",
    );

    expect(response?.statusCode).toBe(422);
    expect(navigator.currentRoute).toBe(RouteHelper.fResetPassScreen);
    expect(navigator.snackbar?.message).toBe("The code is wrong or has expired. Ask for a new one.");
    // The biometric copy must change only after a 200. Replacing it on a refusal would leave
    // biometric login with a PIN the server does not hold.
    expect(await find(AuthController).biometricPin()).toBe(seededCustomer.pin);
    expect(find(ForgetPinController).isLoading).toBe(false);
  });
});
