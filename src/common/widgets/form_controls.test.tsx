/*
 * Drives the form fields as a user would, by change, click and paste events, and checks what they
 * keep, show and report. Controlled fields sit in small wrappers that hold their state, as a form
 * would. Each rendering test first builds a fresh test registry, and tests about the configured
 * country set it on the splash controller before rendering. The phone helper's country code lookup
 * is tested directly, without rendering.
 */
import { getCountryCode } from "#/helper/phone_checker_helper";
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { CustomTextFieldWidget } from "./custom_text_field_widget";
import { CustomCountryCodeWidget, type CountryCode } from "./custom_country_code_widget";
import { CustomPinCodeFieldWidget } from "./custom_pin_code_field_widget";
import { CustomPasswordFieldWidget } from "./custom_password_field_widget";
import { NavigatorHost } from "#/app/navigator_host";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { makeConfig } from "#/test_kit/config_fixture";

/**
 * The field shows just the value it is given, so the filtered text has to travel through onChange
 * into this state and back before the input displays it.
 */
function PhoneField() {
  const [value, setValue] = useState("");
  return <CustomTextFieldWidget hintText="phone" value={value} onChange={setValue} inputType="phone" />;
}

describe("phone field", () => {
  // In the first row the space, the hyphen and "abc" fall out of "+880 17-12abc345", which leaves
  // "+8801712345". A lone "+" is kept, so a number can be started with it.
  it.each([
    ["+880 17-12abc345", "+8801712345"],
    ["(017) 12.34", "0171234"],
    ["+", "+"],
  ])("keeps only digits and + of %j", async (typed, kept) => {
    await buildTestRegistry();
    render(<PhoneField />);
    const input = screen.getByRole("textbox", { name: "phone" });
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveProperty("value", kept);
  });
});

describe("getCountryCode", () => {
  // A number without its leading "+" gives an empty code, even when its digits start like a known
  // one; null and undefined give the same result instead of throwing.
  it.each([
    ["+8801712345678", "+880"],
    ["+12025550123", "+1"],
    // American Samoa stands before Canada in the list, so its longer code wins.
    ["+16845551234", "+1684"],
    ["8801712345678", ""],
    [null, ""],
    [undefined, ""],
  ])("%j → %j", (phone, code) => {
    expect(getCountryCode(phone)).toBe(code);
  });
});

describe("CustomCountryCodeWidget", () => {
  // The rows go from weakest to strongest source: nothing given starts on +880, a configured
  // country replaces that, and initSelect beats the configuration. initSelect may be a country
  // code such as "SA" or a dialling code such as "+971".
  it.each([
    [undefined, undefined, "+880"],
    [undefined, "IN", "+91"],
    ["SA", "IN", "+966"],
    ["+971", "IN", "+971"],
  ])("with initSelect %j and configured country %j starts on %s", async (initSelect, country, dial) => {
    await buildTestRegistry();
    if (country) find(SplashController).configModel = makeConfig({ country });
    render(<CustomCountryCodeWidget initSelect={initSelect} />);
    expect(screen.getByRole("button", { name: /select/i }).textContent).toBe(dial);
  });

  // Several countries share these codes, so the configured country decides when it has the code in
  // question. India does not use +1, so the third row starts on Canada instead.
  it.each([
    ["+44", "GB", /United Kingdom/],
    ["+1", "US", /United States/],
    ["+1", "IN", /Canada/],
  ])(
    "a shared dialling code %s with configured country %s starts on %s",
    async (initSelect, country, name) => {
      await buildTestRegistry();
      find(SplashController).configModel = makeConfig({ country });
      render(<CustomCountryCodeWidget initSelect={initSelect} />);
      // The button's text is the same dialling code for each candidate, so the country is read
      // from the accessible name.
      expect(screen.getByRole("button", { name: /select/i }).getAttribute("aria-label")).toMatch(name);
    },
  );

  it("pins the configured country first and reports the country chosen after a search", async () => {
    await buildTestRegistry();
    find(SplashController).configModel = makeConfig({ country: "IN" });
    const onChanged = vi.fn<(country: CountryCode) => void>();
    // The widget opens its list as a dialog through the navigator, so it is placed on a page
    // inside the host rather than rendered alone.
    render(<NavigatorHost />);
    act(() => void find(AppNavigator).to(() => <CustomCountryCodeWidget onChanged={onChanged} />, "form"));
    fireEvent.click(screen.getByRole("button", { name: /select/i }));
    const dialog = await screen.findByRole("dialog");
    const options = dialog.querySelectorAll("li button");
    // India leads as the configured country, and Afghanistan follows. The options show each
    // country's name in its own language.
    expect([options[0].textContent, options[1].textContent]).toEqual(["भारत+91", "افغانستان+93"]);

    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "kenya" } });
    fireEvent.click(screen.getByRole("button", { name: /Kenya/ }));
    // Lets pending promise work finish, so that the chosen country has reached the widget before
    // the checks below.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: "KE", dial_code: "+254" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: /select/i }).textContent).toBe("+254");
  });
});

/**
 * Holds the PIN for the controlled password field, so that a cut-down value is rendered back into
 * the input.
 */
function PinField() {
  const [pin, setPin] = useState("");
  return <CustomPasswordFieldWidget hint="****" label="PIN" value={pin} onChange={setPin} isShowSuffixIcon />;
}

describe("CustomPasswordFieldWidget", () => {
  it("refuses a fifth digit and the eye button reveals and hides the PIN", async () => {
    await buildTestRegistry();
    render(<PinField />);
    const input = screen.getByLabelText("PIN");
    // Five digits arrive in one change; the first four are kept and the counter reads 4/4.
    fireEvent.change(input, { target: { value: "12345" } });
    expect(input).toHaveProperty("value", "1234");
    expect(screen.getByText("4/4")).toBeTruthy();

    const eye = screen.getByRole("button", { name: "Show PIN" });
    const types = [input.getAttribute("type")];
    fireEvent.click(eye);
    types.push(input.getAttribute("type"));
    // The same button is looked up again by its new name, which shows that the label changes along
    // with the input type.
    fireEvent.click(screen.getByRole("button", { name: "Hide PIN" }));
    types.push(input.getAttribute("type"));
    expect(types).toEqual(["password", "text", "password"]);
  });
});

describe("CustomPinCodeFieldWidget", () => {
  it("a pasted code fills the four boxes and completes once", async () => {
    await buildTestRegistry();
    const onCompleted = vi.fn();
    render(<CustomPinCodeFieldWidget onCompleted={onCompleted} />);
    // There is a single textbox behind the four boxes, so one paste event carries the whole code.
    fireEvent.paste(screen.getByRole("textbox"), { clipboardData: { getData: () => "4821" } });
    expect(screen.getAllByTestId("pin-code-box").map((box) => box.textContent)).toEqual(["4", "8", "2", "1"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("4821");
  });
});
