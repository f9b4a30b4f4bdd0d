import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorHost } from "../../../core/navigator_host";
import { find } from "../../../core/registry";
import { tr } from "../../../core/tr";
import { RouteHelper } from "../../../helper/route_helper";
import { renderWithRegistry } from "../../../test_kit/registry_kit";
import { startScriptedServer } from "../../../test_kit/scripted_server";
import { AppConstants } from "../../../util/app_constants";
import { AuthController } from "../controllers/auth_controller";

const qrSvg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const amina = { name: "Amina Rahman", country_code: "+880", phone: "1711000001", qr_code: qrSvg };

describe("LoginScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer((_req, res) => {
      res.writeHead(401, { "content-type": "application/json" });
      res.end(JSON.stringify({ message: "Incorrect PIN." }));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  async function open(route: string, user: Record<string, unknown> | undefined = amina) {
    const preferences: Record<string, string> = user ? { [AppConstants.userData]: JSON.stringify(JSON.stringify(user)) } : {};
    const built = await renderWithRegistry(<NavigatorHost />, { baseUrl: server.baseUrl, preferences });
    act(() => void find(AppNavigator).offAllNamed(route));
    return built;
  }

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
    expect(server.requests).toEqual([]);
  });

  it("sends the dial code of the country picked, shows the server's refusal and stays", async () => {
    await open(RouteHelper.getLoginRoute("+880", "1711000001"));
    fireEvent.click(screen.getByRole("button", { name: /\+880/ }));
    const picker = await screen.findByRole("dialog");
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "+91" } });
    fireEvent.click(within(picker).getByRole("button", { name: /[^0-9]\+91$/ }));
    await screen.findByRole("button", { name: /\+91$/ });
    fireEvent.change(pinField(), { target: { value: "1234" } });
    submit();

    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("Incorrect PIN."));
    const body = JSON.parse(server.requests[0].body.toString()) as Record<string, string>;
    expect(body).toMatchObject({ dial_country_code: "+91", phone: "1711000001" });
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.loginScreen);
    expect((pinField() as HTMLInputElement).value).toBe("1234");
    expect(find(AuthController).getUserData()).toMatchObject({ countryCode: "+91", phone: "1711000001" });
  });
});
