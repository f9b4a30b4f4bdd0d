// Screens before login: splash, contact question, onboarding, registration, login, forgotten PIN.
import { amina, back, logIn, nadia, sentCode, top } from "./walk_kit.mjs";

/** The splash, held on screen by a configuration answer that has not arrived yet. */
export async function splashWalk({ page, shot }) {
  // The promise runs its executor at once, so release already holds the real resolver when the
  // route is set up.
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  // The route must be in place before goto, or the configuration request could leave unheld and
  // the splash pass by.
  await page.route("**/api/v1/config", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await page.locator("#root img").first().waitFor();
  await shot("01_splash");
  // Lets the held request go on to the server once the picture is saved.
  release();
}

/**
 * Needs a profile without a stored customer, since it starts at the contact question. It registers
 * Nadia's number and passes every step up to the login page.
 */
export async function newcomerWalk({ page, t, shot }, baseUrl) {
  await page.goto("/");
  const question = page.getByRole("dialog");
  await question.getByText(t("contact_permission")).waitFor();
  await shot("02_contact_permission");
  await question.getByRole("button", { name: t("accept") }).click();
  await page.getByRole("heading", { name: t("on_boarding_title_1") }).waitFor();
  await shot("03_onboarding");

  await page.getByRole("button", { name: t("login_registration") }).click();
  await page.getByRole("textbox", { name: t("phone_number") }).fill(nadia.phone);
  await shot("04_create_account");
  await page.getByRole("button", { name: t("verify_umber") }).click();
  await page.getByRole("heading", { name: t("phone_verification") }).waitFor();
  await shot("05_phone_verification");

  // The code is asked from the server only after the verification page shows, by the full number
  // with its dial code. Filling it is enough to move on; no button is pressed.
  await page
    .getByRole("textbox", { name: t("one_time_code") })
    .fill(await sentCode(baseUrl, nadia.fullPhone));
  await page.getByRole("heading", { name: t("face_verification") }).waitFor();
  // The heading appears before the camera picture does, so this pause gives the view time to fill.
  await page.waitForTimeout(1500);
  await shot("06_face_verification");
  await page.getByRole("button", { name: t("skip") }).click();

  await page.getByRole("heading", { name: t("information") }).waitFor();
  await page.getByRole("radio", { name: t("female") }).click();
  await page.getByRole("textbox", { name: t("occupation") }).fill("Teacher");
  await page.getByRole("textbox", { name: t("first_name") }).fill("Nadia");
  await page.getByRole("textbox", { name: t("last_name") }).fill("Islam");
  await shot("07_information");
  await page.getByRole("button", { name: t("proceed") }).click();

  await page.getByRole("heading", { name: t("set_your_4_digit") }).waitFor();
  await page.getByRole("textbox", { name: t("set_your_pin") }).fill(nadia.pin);
  await page.getByRole("textbox", { name: t("confirm_pin") }).fill(nadia.pin);
  await shot("08_pin_set");
  // The information page below has a button with the same label and stays laid out, so the click
  // is limited to the top page.
  await top(page)
    .getByRole("button", { name: t("proceed") })
    .click();
  // The welcome screen confirms the new account and waits for the customer's tap.
  await page.getByRole("button", { name: t("continue_to_login") }).click();
  await page.getByRole("textbox", { name: t("4_digit_pin") }).waitFor();
  await shot("09_login_after_registration");
}

/**
 * Expects a profile with a stored customer, for whom "/" opens directly on the PIN field.
 */
export async function loginWalk({ page, t, shot }) {
  await page.goto("/");
  await page.getByRole("textbox", { name: t("4_digit_pin") }).waitFor();
  await shot("10_login");

  // The app shows the label with a question mark that the translation lacks, so it is added here.
  await page.getByRole("button", { name: `${t("forget_pin")}?` }).click();
  await page.getByText(t("forget_pass_long_text")).waitFor();
  await shot("11_forget_pin");
  await back(page, t);
  await logIn(page, t, amina);
}

/**
 * Stops at the empty new-PIN page, so Amina's PIN stays the one that logIn types in the other
 * walks.
 */
export async function forgetPinWalk({ page, t, shot }, baseUrl) {
  await page.goto("/");
  await page.getByRole("button", { name: `${t("forget_pin")}?` }).click();
  await page.getByRole("button", { name: t("Send_for_otp") }).click();
  await page.getByRole("heading", { name: t("phone_verification") }).waitFor();
  await shot("12_forget_pin_code");
  await page
    .getByRole("textbox", { name: t("one_time_code") })
    .fill(await sentCode(baseUrl, amina.fullPhone));
  await page.getByRole("heading", { name: t("Set_new_4_digit_pin") }).waitFor();
  await shot("13_reset_pin");
}
