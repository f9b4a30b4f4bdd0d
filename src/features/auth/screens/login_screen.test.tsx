/*
 * Drives the login screen through the real navigator and a scripted HTTP server that gives every
 * request the current answer. Each test opens a route with a remembered customer in the
 * preferences, acts on the fields, then checks the snackbar, the route, the stored record or the
 * requests received. The server is shared by all tests, so its request list and answer are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { wrapPin } from "#/data/local/wrapped_pin";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";
import { PAGE_TRANSITION_MS } from "#/common/widgets/lazy_screen";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";

const qrSvg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const amina = { name: "Amina Rahman", country_code: "+880", phone: "1711000001", qr_code: qrSvg };

describe("LoginScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  // The cast widens the body type, so a test can assign an answer with other keys.
  const refusal = { status: 401, body: { message: "Incorrect PIN." } as Record<string, unknown> };
  let answer = refusal;
  beforeAll(async () => {
    // The handler reads answer at request time, so a test may change it after the server has
    // started.
    server = await startScriptedServer((_req, res) => {
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(JSON.stringify(answer.body));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Setting the length empties the array in place, so the server keeps recording into the same
    // list.
    server.requests.length = 0;
    answer = refusal;
  });

  async function open(
    route: string,
    user: Record<string, unknown> | undefined = amina,
    prepare?: (built: Built) => void,
  ) {
    // The record is encoded twice: the inner call makes the text that getUserData parses, and the
    // outer one encodes that text as a stored string value.
    const preferences: Record<string, string> = user
      ? { [AppConstants.userData]: JSON.stringify(JSON.stringify(user)) }
      : {};
    const built = await renderWithRegistry(<NavigatorHost />, { baseUrl: server.baseUrl, preferences });
    // This runs after the registry exists but before the login route opens, the only moment to set
    // up what the screen reads on opening.
    prepare?.(built);
    act(() => void find(AppNavigator).offAllNamed(route));
    return built;
  }
  type Built = Awaited<ReturnType<typeof renderWithRegistry>>;

  const phoneField = () => screen.getByRole("textbox", { name: tr("account") });
  const pinField = () => screen.getByLabelText(tr("4_digit_pin"), { selector: "input" });
  const submit = () => fireEvent.click(screen.getByRole("button", { name: tr("login") }));

  it("greets the remembered customer of this number with name and QR code", async () => {
    await open(RouteHelper.getLoginRoute("+880", "1711000001"));
    expect(screen.getByText("Amina Rahman")).toBeTruthy();
    expect(screen.getByRole("button", { name: tr("my_qr_code") })).toBeTruthy();
    expect((phoneField() as HTMLInputElement).value).toBe("1711000001");
  });

  it("for another number hides name and QR code and forgets the remembered record", async () => {
    await open(RouteHelper.getLoginRoute("+880", "1711000002"));
    expect(screen.queryByText("Amina Rahman")).toBeNull();
    expect(screen.getByText(tr("user"))).toBeTruthy();
    expect(screen.queryByRole("button", { name: tr("my_qr_code") })).toBeNull();
    // The record is removed asynchronously, so the check has to wait for it.
    await waitFor(() => expect(find(AuthController).getUserData()).toBeUndefined());
  });

  it.each([
    ["", "", "please_give_your_phone_number"],
    ["1711000001", "", "please_enter_your_valid_pin"],
    ["1711000001", "123", "pin_should_be_4_digit"],
    ["1711000001", " 12 ", "pin_should_be_4_digit"],
  ])("phone %j and PIN %j are refused with %s and no request", async (phone, pin, key) => {
    await open(RouteHelper.getLoginRoute("+880", "null"), undefined);
    fireEvent.change(phoneField(), { target: { value: phone } });
    fireEvent.change(pinField(), { target: { value: pin } });
    submit();
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe(tr(key)));
    // The list was emptied before the test, so an empty list proves the refusal happened on the
    // device.
    expect(server.requests).toEqual([]);
  });

  it("sends the dial code of the country picked, shows the server's refusal and stays", async () => {
    await open(RouteHelper.getLoginRoute("+880", "1711000001"));
    fireEvent.click(screen.getByRole("button", { name: /\+880/ }));
    const picker = await screen.findByRole("dialog");
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "+91" } });
    // The pattern is tied to the end of the label, so a longer code that merely begins with +91
    // does not match.
    fireEvent.click(within(picker).getByRole("button", { name: /[^0-9]\+91$/ }));
    await screen.findByRole("button", { name: /\+91$/ });
    fireEvent.change(pinField(), { target: { value: "1234" } });
    submit();

    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("Incorrect PIN."));
    // Index 0 is the login call, the first request since the reset.
    const body = JSON.parse(server.requests[0].body.toString()) as Record<string, string>;
    expect(body).toMatchObject({ dial_country_code: "+91", phone: "1711000001" });
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.loginScreen);
    expect((pinField() as HTMLInputElement).value).toBe("1234");
    // The record now holds the picked code although the login was refused.
    expect(find(AuthController).getUserData()).toMatchObject({ countryCode: "+91", phone: "1711000001" });
  });

  it("builds the home shell out of sight once it has come in, and only while nothing covers it", async () => {
    // Only these two timers are faked, so the test controls the page transition while the server's
    // own I/O keeps running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await open(RouteHelper.getLoginRoute("+880", "1711000001"));
      const navigator = find(AppNavigator);
      act(() => void navigator.toNamed(RouteHelper.getForgetPassRoute("+880", "1711000001")));
      // Three transition lengths pass with the forgotten-PIN screen on top, far more than the
      // preparation needs, so an undefined result means it was held back.
      await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS * 3));
      expect(navigator.prepared).toBeUndefined();

      act(() => navigator.back());
      // Once the login screen is uncovered, one transition plus a millisecond is enough for the
      // shell to be prepared.
      await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS + 1));
      expect(navigator.prepared).toMatchObject({ routeText: RouteHelper.navbar, argument: true });
      // Preparing the shell must not fetch anything, since nobody has logged in yet.
      expect(server.requests).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("offers the biometric prompt on returning to the app only while nothing covers the screen", async () => {
    const { platform } = await open(
      RouteHelper.getLoginRoute("+880", "1711000001"),
      amina,
      ({ platform }) => {
        platform.biometrics.enrol();
        platform.biometrics.answer = false;
        platform.secureStore.data.set(AppConstants.biometricPin, wrapPin("2468"));
      },
    );
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
    // The spy is placed after the opening prompt, so its count covers returns to the app only. It
    // still calls the real method, which is why the prompt list can grow to two.
    const prompt = vi.spyOn(find(AuthController), "authenticateWithBiometric");
    const comeBack = () => act(() => platform.lifecycle.stateListeners.forEach((listener) => listener(true)));

    act(() => void find(AppNavigator).toNamed(RouteHelper.getForgetPassRoute("+880", "1711000001")));
    // The covered login screen receives this event too, or its listener is gone; either way it
    // must not ask.
    comeBack();
    expect(prompt).not.toHaveBeenCalled();
    act(() => find(AppNavigator).back());
    comeBack();
    expect(prompt).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(2));
  });

  it("a refusal answered with 200 but no success code shows its message and fetches no profile", async () => {
    // The HTTP status alone would pass as success; the response_code in the body is what marks
    // this as a refusal.
    answer = { status: 200, body: { response_code: "auth_login_403", message: "This account is blocked." } };
    await open(RouteHelper.getLoginRoute("+880", "1711000001"));
    const profileFetch = vi.spyOn(find(ProfileController), "getProfileData");
    fireEvent.change(pinField(), { target: { value: "1234" } });
    submit();
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("This account is blocked."));
    await waitFor(() => expect(find(AuthController).isLoading).toBe(false));
    // An empty async act lets pending promise work finish, so a late profile fetch would be seen
    // by the checks below.
    await act(async () => {});
    expect(profileFetch).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.url)).toEqual(["/api/v1/customer/auth/login"]);
  });
});
