/*
 * Runs the code screen inside the real navigator and registry against a scripted HTTP server. Each
 * test opens the screen through `open`, acts on it as a user would, and then checks the posted
 * requests, the shared verification controller or the current route. Registration opens the route
 * without a number, the forgotten-PIN flow with one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { configJson } from "#/test_kit/config_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";

describe("VerificationScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // Only the configuration request succeeds. Everything else gets a 500 with a message, so the
    // tests below see how the screen behaves when the server refuses.
    server = await startScriptedServer((req, res) => {
      const config = req.url === "/api/v1/config";
      res.writeHead(config ? 200 : 500, { "content-type": "application/json" });
      // With a resend time of 0, the first tick, one second after opening, already offers the
      // button.
      res.end(JSON.stringify(config ? configJson({ otp_resend_time: 0 }) : { message: "SMS gateway down" }));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  async function open(route: string) {
    await renderWithRegistry(<NavigatorHost />, { baseUrl: server.baseUrl });
    await find(SplashController).getConfigData();
    // Registration takes its number from this controller, so it is set before the route opens.
    find(CreateAccountController).setPhoneNumber("+8801711000099");
    act(() => void find(AppNavigator).offAllNamed(route));
    // Drops the requests made while opening, so that `posted` lists only what the test itself
    // causes.
    server.requests.length = 0;
  }

  const resendButton = () => screen.findByRole("button", { name: tr("resend_otp") });
  // Reads each body as JSON, so a logged request without a JSON body would make it throw.
  const posted = () => server.requests.map((r) => [r.url, JSON.parse(r.body.toString())]);

  it("in registration shows the number being registered; a refused resend keeps the button", async () => {
    await open(RouteHelper.getVerifyRoute());
    expect(screen.getByText("+8801711000099")).toBeTruthy();
    fireEvent.click(await resendButton());
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("SMS gateway down"));
    expect(posted()).toEqual([["/api/v1/customer/auth/check-phone", { phone: "+8801711000099" }]]);
    // Only a 200 restarts the count-down in registration; after the 500 the button has to come
    // back for another try.
    expect(await resendButton()).toBeTruthy();
    expect(find(VerificationController).isCounting).toBe(false);
  });

  it("in the forgotten-PIN flow a resend counts down again even when the server refuses", async () => {
    await open(RouteHelper.getVerifyRoute("+8801711000001"));
    expect(screen.getByText("+8801711000001")).toBeTruthy();
    fireEvent.click(await resendButton());
    await waitFor(() => expect(find(VerificationController).isCounting).toBe(true));
    expect(posted()).toEqual([["/api/v1/customer/auth/forgot-password", { phone: "+8801711000001" }]]);
    // The restarted count shows 0 until its first tick, because the configured resend time is 0.
    expect(screen.getByText(`${tr("resend_otp")} ${tr("in")} 0 ${tr("seconds")}`)).toBeTruthy();
  });

  it("a pasted code is verified once and kept for registration", async () => {
    await open(RouteHelper.getVerifyRoute("+8801711000001"));
    const field = screen.getByRole("textbox", { name: tr("one_time_code") });
    fireEvent.paste(field, { clipboardData: { getData: () => "4821" } });
    // Comparing the whole list also proves that the paste led to one request and not one per
    // digit.
    await waitFor(() =>
      expect(posted()).toEqual([
        ["/api/v1/customer/auth/verify-token", { phone: "+8801711000001", otp: "4821" }],
      ]),
    );
    // The code is stored before the request goes out, so the server's 500 does not remove it.
    expect(find(VerificationController).otp).toBe("4821");
    expect((field as HTMLInputElement).value).toBe("4821");
  });

  it("the change-number link of registration steps back with the count-down stopped", async () => {
    await open(RouteHelper.createAccount);
    // Pushed on top of the create-account page, which gives the link a page to step back to.
    act(() => void find(AppNavigator).toNamed(RouteHelper.getVerifyRoute()));
    expect(find(VerificationController).isCounting).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: `(${tr("change_number")})` }));
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.createAccount);
    expect(find(VerificationController).isCounting).toBe(false);
    // The link clears the flag as well, so a later visit does not start from an offered button.
    expect(find(VerificationController).isResendVisible).toBe(false);
  });

  // The controls are functions because their buttons exist only once the screen has been rendered.
  it.each([
    // The page on top comes last; the one below keeps its own arrow.
    ["the app bar's back arrow", () => screen.getAllByRole("button", { name: tr("back") }).at(-1)!],
    ["the change-number link", () => screen.getByRole("button", { name: `(${tr("change_number")})` })],
  ])("with a message showing, %s closes it and leaves the code screen", async (_control, control) => {
    await open(RouteHelper.createAccount);
    act(() => void find(AppNavigator).toNamed(RouteHelper.getVerifyRoute()));
    const navigator = find(AppNavigator);
    act(() => navigator.showSnackbar("Invalid OTP.", true));
    // A single click has to do both: close the message and leave the screen.
    fireEvent.click(control());
    expect(navigator.snackbar).toBeUndefined();
    expect(navigator.currentRoute).toBe(RouteHelper.createAccount);
    expect(find(VerificationController).isCounting).toBe(false);
  });
});
