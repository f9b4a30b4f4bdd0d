/*
 * Checks the ways into the app: a first visit that ends at login because the number is already
 * known, a returning customer who mistypes the PIN once, and a start with a VPN up. The tests
 * steer the device side, such as contacts and network interfaces, through a test object in the
 * page, which can be reached only after the page has been opened. What they expect is read from
 * the screen and, on the first visit, from local storage.
 */
import type { Page } from "@playwright/test";
import { bridge, expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { en, rememberCustomer } from "./helpers/session";

// The seeded customer with the seed's own PIN.
const amina = { dialCode: "+880", phone: "1711000001", pin: "1234" };

/**
 * Locators are looked up anew at every use, so these helpers serve both to find a field and to
 * show that it has gone.
 */
const pinField = (page: Page) => page.getByRole("textbox", { name: en["4_digit_pin"] });
const phoneField = (page: Page) => page.getByRole("textbox", { name: en["account"] });

test.beforeEach(({ secrets }) => {
  // The wrong PIN is registered as well, because a test types it just like the real one.
  secrets.add(amina.pin, "9999");
});

test("a first visit: contact question, onboarding, the phone step with a known number, login prefilled", async ({
  page,
}) => {
  await page.goto("/");
  await bridge(
    page,
    `window.__kelvapayTest.phoneBook = [{ displayName: "Badal Karim", phones: ["01711-000002"] }]`,
  );

  // The phone book was filled while this question is still open, so it is in place before the app
  // gets permission to read contacts.
  const question = page.getByRole("dialog");
  await expect(question.getByText(en["contact_permission"])).toBeVisible();
  await question.getByRole("button", { name: en["accept"] }).click();

  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  const marks = page.getByTestId("onboarding-indicator").locator("span");
  await expect(marks.nth(0)).toHaveAttribute("data-current", "true");
  await page.keyboard.press("ArrowRight");
  await expect(marks.nth(1)).toHaveAttribute("data-current", "true");
  // Checks the viewport and not mere visibility: a slide waiting off screen also counts as visible
  // to Playwright.
  await expect(page.getByRole("heading", { name: en["on_boarding_title_2"] })).toBeInViewport();
  // The store keeps JSON, so the expected value includes the quotation marks around the word.
  expect(await page.evaluate(() => localStorage.getItem("kelvapay."))).toBe(JSON.stringify("granted"));

  await page.getByRole("button", { name: en["login_registration"] }).click();
  await expect(page.getByText(`${en["create"]} Kelvapay ${en["account_with_your"]}`)).toBeVisible();
  await page.getByRole("textbox", { name: en["phone_number"] }).fill(amina.phone);
  await page.getByRole("button", { name: en["verify_umber"] }).click();

  // A known number leads straight to login, with no code to type and no registration form.
  await expect(pinField(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue(amina.phone);
  await expect(page.getByRole("status")).toHaveText(
    "This number already has a Kelvapay account. Please log in.",
  );
  // The name is matched by its ending, so whatever precedes the dial code on the button is left
  // open.
  await expect(page.getByRole("button", { name: /\+880$/ })).toBeVisible();
  // The number belongs to an account, so biometric login starts off on this device.
  expect(await page.evaluate(() => localStorage.getItem("kelvapay.biometric_auth"))).toBe("false");
});

test("a known customer: prefilled login, a wrong PIN keeps the screen with the message, the right one opens home", async ({
  page,
}) => {
  // Comes before the page opens, so that the app already finds the customer when it starts.
  await rememberCustomer(page, amina);
  await page.goto("/");

  await expect(pinField(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue(amina.phone);
  await expect(page.getByText(en["welcome_back"])).toBeVisible();

  await pinField(page).fill("9999");
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("alert")).toContainText(/PIN/);
  // The rejected PIN stays in the field, and the missing navigation shows that home was not
  // opened.
  await expect(pinField(page)).toHaveValue("9999");
  await expect(page.getByRole("navigation")).toHaveCount(0);

  // Filling replaces the old text, so the wrong PIN need not be cleared first.
  await pinField(page).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
  await expect(page.getByTestId("home-app-bar").getByText("Amina Rahman")).toBeVisible();
  await expect(pinField(page)).toHaveCount(0);
});

test("with a VPN up the customer ends on the login screen with the VPN notice", async ({ page }) => {
  await page.goto("/");
  const question = page.getByRole("dialog");
  await expect(question.getByText(en["contact_permission"])).toBeVisible();
  // Set while the contacts question holds the start back; the start goes on after the answer and
  // then meets the VPN.
  await bridge(page, `window.__kelvapayTest.networkInterfaces = [{ name: "tun0" }]`);
  await question.getByRole("button", { name: en["denied"] }).click();

  await expect(page.getByRole("alert").filter({ hasText: en["please_disable_the_vpn"] })).toBeVisible();
  await expect(pinField(page)).toBeVisible();
  await expectNoSeriousViolations(page, "VPN notice");
  // In the first test the answer leads on to onboarding; with the VPN up that step must be
  // skipped.
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toHaveCount(0);
});
