// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { configJson } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { CreateAccountController } from "./create_account_controller";

// One scripted server lives through the whole suite while the registry is rebuilt before each
// test, so controllers start fresh but the recorded requests have to be emptied by hand.
describe("CreateAccountController", () => {
  // The request handler reads this when a request arrives, so a test picks the configured country
  // by assigning it before it loads the configuration.
  let country = "BD";
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(
        JSON.stringify(
          req.url === "/api/v1/config" ? configJson({ country }) : { message: "free", otp: "inactive" },
        ),
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server outlives a test, and the cases below compare its full request list; without this,
    // calls left by an earlier case would fail them.
    server.requests.length = 0;
    await buildTestRegistry({ baseUrl: server.baseUrl, permissions: { camera: "denied" } });
  });

  it.each([
    ["BD", "+880"],
    ["IN", "+91"],
  ])("starts on the dial code of the configured country %s", async (configured, dial) => {
    country = configured;
    // The controller picks its dial code once, in its constructor, so the configuration has to be
    // loaded before the first lookup of the controller. Loaded later, IN would still show the
    // fallback +880.
    await find(SplashController).getConfigData();
    expect(find(CreateAccountController).dialCode).toBe(dial);
  });

  it("starts on +880 before any configuration is known", () => {
    expect(find(CreateAccountController).dialCode).toBe("+880");
  });

  it.each([
    ["", "please_give_your_phone_number"],
    ["+880171100000A", "phone_number_not_contain_characters"],
    ["+880171100000a", "phone_number_not_contain_characters"],
    ["+880171100000#", "phone_number_not_contain_spatial_characters"],
    ["+8801711(00000", "phone_number_not_contain_spatial_characters"],
  ])("refuses %j before any request with %s", async (number, key) => {
    // The checks run in order: empty, then letters, then special characters. A leading "+" is not
    // among the refused characters, so "+880171100000A" fails on its letter alone.
    await find(CreateAccountController).sendOtpResponse(number);
    expect(find(AppNavigator).snackbar?.message).toBe(tr(key));
    // The number is stored after the checks have passed, so a refused one leaves no trace here.
    expect(find(CreateAccountController).phoneNumber).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it("keeps a well-formed number and asks the server about it", async () => {
    // No configuration is loaded in this case, so the phone check that follows goes on to the
    // camera permission and not to the OTP screen.
    await find(CreateAccountController).sendOtpResponse("+8801711000099");
    expect(find(CreateAccountController).phoneNumber).toBe("+8801711000099");
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body.toString())])).toEqual([
      ["/api/v1/customer/auth/check-phone", { phone: "+8801711000099" }],
    ]);
  });
});
