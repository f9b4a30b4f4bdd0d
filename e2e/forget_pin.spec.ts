/*
 * Covers resetting a forgotten PIN from the login screen of a remembered customer. The first
 * journey goes through the code and the new PIN, including a mistyped confirmation, and ends by
 * trying the old PIN before the new one. The second stops at the phone number and watches the
 * network to show that a refused number triggers no request for a code.
 */
import { expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { top } from "./helpers/acceptance_kit";
import { expectLoginFor, logInWithPin, sentCode } from "./helpers/registration";
import { amina, en, givePin, rememberCustomer } from "./helpers/session";

test("a forgotten PIN is reset by code; the new PIN logs in, the old one no longer does", async ({
  page,
  request,
  secrets,
}) => {
  await givePin(request, amina);
  const newPin = "6137";
  secrets.add(amina.pin, newPin);
  await rememberCustomer(page, amina);
  await page.goto("/");

  await page.getByRole("button", { name: `${en["forget_pin"]}?` }).click();
  await expect(page.getByText(en["forget_pass_long_text"])).toBeVisible();
  await expect(page.getByRole("textbox", { name: en["phone_number"] })).toHaveValue(amina.phone);
  await page.getByRole("button", { name: en["Send_for_otp"] }).click();

  await expect(page.getByRole("heading", { name: en["phone_verification"] })).toBeVisible();
  await expect(page.getByText(amina.fullPhone)).toBeVisible();
  const otp = await sentCode(request, amina.fullPhone);
  secrets.add(otp);
  await page.getByRole("textbox", { name: en["one_time_code"] }).fill(otp);

  await expect(page.getByRole("heading", { name: en["Set_new_4_digit_pin"] })).toBeVisible();
  await expectNoSeriousViolations(page, "new PIN");
  await page.getByRole("textbox", { name: en["pin"], exact: true }).fill(newPin);
  // Differs from the new PIN in the last digit only. It is typed into the page too, so it joins
  // the values that must stay out of the console.
  secrets.add("6138");
  await page.getByRole("textbox", { name: en["Confirm_Password"] }).fill("6138");
  // Pages lower in the stack stay in the document, so the button is looked up on the topmost one.
  await top(page).getByRole("button", { name: en["proceed"] }).click();
  await expect(page.getByRole("alert")).toHaveText(en["pin_not_matched"]);

  await page.getByRole("textbox", { name: en["Confirm_Password"] }).fill(newPin);
  await top(page).getByRole("button", { name: en["proceed"] }).click();

  await expectLoginFor(page, amina);
  await expect(page.getByRole("status")).toHaveText(en["pin_reset_log_in_with_new_pin"]);
  // The old PIN is tried by hand because logInWithPin waits for the navigation bar, which a
  // refused login does not bring up.
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await logInWithPin(page, newPin);
});

test("a number the parser refuses asks for a valid number and sends no code", async ({ page }) => {
  await rememberCustomer(page, amina);
  await page.goto("/");
  await page.getByRole("button", { name: `${en["forget_pin"]}?` }).click();
  const phone = page.getByRole("textbox", { name: en["phone_number"] });
  // Replaces the remembered number with one of five digits.
  await phone.fill("17110");
  let asked = false;
  // Attached before the click so no request slips by; once true, the flag stays true.
  page.on("request", (r) => (asked ||= r.url().endsWith("/forgot-password")));
  await page.getByRole("button", { name: en["Send_for_otp"] }).click();
  await expect(page.getByRole("alert")).toHaveText(en["please_input_your_valid_number"]);
  // Read only after the alert has appeared, when the app has already dealt with the click; checked
  // straight after it, false would prove little.
  expect(asked).toBe(false);
});
