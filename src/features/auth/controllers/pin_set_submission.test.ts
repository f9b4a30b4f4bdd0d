// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { parseRouteText } from "#/core/route_text";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiClient } from "#/data/api/api_client";
import { RouteHelper } from "#/core/route_helper";
import { signUpParam } from "#/app/route_table";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { useWalletServer } from "#/test_kit/wallet_server";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import { AuthController } from "./auth_controller";
import { CreateAccountController } from "./create_account_controller";
import { pinSetProblem, submitRegistration } from "./pin_set_submission";

describe("the PIN set checks", () => {
  // The rows follow the order of the checks: a blank field on either side wins before length is
  // looked at, and length before equality. " 12 " has four characters but trims to two, so this
  // row fails if length is ever measured on the raw text.
  it.each([
    ["", "1234", "enter_your_pin"],
    ["1234", "   ", "enter_your_pin"],
    ["123", "123", "pin_should_be_4_digit"],
    [" 12 ", "12", "pin_should_be_4_digit"],
    ["1234", "1243", "pin_not_matched"],
    [" 1234 ", "1234", undefined],
  ])("PIN %j with confirmation %j gives %s", (pin, confirm, problem) => {
    expect(pinSetProblem(pin, confirm)).toBe(problem);
  });

  it("the form with non-ASCII names survives the trip through the PIN route", () => {
    // The letters ğ and শ lie outside Latin-1, so a route encoding that kept one byte per
    // character would fail here. The empty email has to come back unchanged as well, since the
    // whole JSON form is compared.
    const form = new SignUpBodyModel({
      fName: "Zoë",
      lName: "Ağaoğlu-শর্মা",
      email: "",
      occupation: "Café owner",
    });
    const { params } = parseRouteText(RouteHelper.getPinSetRoute(form));
    expect(signUpParam(params, "signup").toJson()).toEqual(form.toJson());
  });

  it("a damaged form in the route reads as an empty form", () => {
    // "%%%" holds no valid percent escape, so the reader has to fall back to an empty form instead
    // of throwing.
    expect(signUpParam(new Map([["signup", "%%%"]]), "signup").toJson()).toEqual(
      new SignUpBodyModel().toJson(),
    );
  });
});

describe("registration from the PIN screen against the local server", () => {
  const server = useWalletServer();
  beforeEach(async () => {
    // The registry is rebuilt before each test, so a number, code or selfie left in a controller
    // by one test cannot reach the next.
    await buildTestRegistry({ baseUrl: server.baseUrl, permissions: { camera: "granted" } });
    await find(SplashController).getConfigData();
  });

  const jpeg = new Blob([
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
  ]);

  it("sends the verified number, code, gender and selfie; the customer can then log in", async () => {
    const phone = "+8801711000077";
    // This step has to come first: it leaves the number in CreateAccountController, where
    // submitRegistration later picks it up, and starts the countdown that phoneVerify stops.
    await find(CreateAccountController).sendOtpResponse(phone);
    expect(find(VerificationController).isCounting).toBe(true);
    // The number is encoded because a bare "+" in a query string is read as a space.
    const otp = (
      (await server.dev("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`)).body as { otp: string }
    ).otp;
    // phoneVerify gets the code as an argument, but submitRegistration reads it from this field,
    // so both have to be supplied.
    find(VerificationController).otp = otp;
    await find(AuthController).phoneVerify(phone, otp);
    expect(find(VerificationController).isCounting).toBe(false);
    // The selfie is put straight into the controller in place of a camera capture; a successful
    // registration clears it again, as checked below.
    find(CameraScreenController).getImage = { path: "/cache/selfie.jpg", data: jpeg };
    const opened = vi.spyOn(find(AppNavigator), "offAllNamed");

    const form = new SignUpBodyModel({
      fName: "Nadia",
      lName: "Islam",
      email: "nadia@example.com",
      occupation: "Teacher",
    });
    // The stray spaces sit on opposite sides, so the two PINs match only after trimming, and
    // "2468" is what gets registered.
    const response = await submitRegistration(form, " 2468", "2468 ");

    expect(response?.statusCode).toBe(200);
    // "+8801711000077" has been split into "+880" and "1711000077".
    expect(opened).toHaveBeenCalledWith(RouteHelper.getWelcomeRoute("+880", "1711000077", "2468"));
    expect(find(CameraScreenController).getImage).toBeUndefined();
    // Logging in with the split number and the trimmed PIN shows that the server stored them in
    // that form.
    expect((await find(AuthController).login("+880", "1711000077", "2468")).statusCode).toBe(200);
    const profile = (await find(ApiClient).getData("/api/v1/customer/get-customer")).body as Record<
      string,
      unknown
    >;
    expect(profile).toMatchObject({
      f_name: "Nadia",
      l_name: "Islam",
      email: "nadia@example.com",
      gender: "Male",
      occupation: "Teacher",
    });
    expect(profile["image"]).toMatch(/\.jpg$/);
  });

  it("refused PINs send nothing and keep the customer on the screen", async () => {
    // Registration travels through postMultipartData, so watching this one method is enough to
    // show that no form was sent.
    const requests = vi.spyOn(find(ApiClient), "postMultipartData");
    const response = await submitRegistration(
      new SignUpBodyModel({ fName: "A", lName: "B" }),
      "1234",
      "4321",
    );
    expect(response).toBeUndefined();
    expect(requests).not.toHaveBeenCalled();
    expect(find(AppNavigator).snackbar?.message).toBe(tr("pin_not_matched"));
  });
});
