/*
 * Plays whole customer journeys through the app's pages: a money request between two customers, a
 * withdrawal with its approval, a payment by QR code, and tours of the screens in several looks.
 * The money request and the QR payment read balances from the server before and after, so they
 * check a difference and not a fixed amount. Both customers are given their PINs before each test,
 * because logging in and confirming use them. Accessibility scans sit between the steps, each
 * while its screen is showing, so moving a step also changes what is scanned.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium_path.mjs";
import { expect, slideToConfirm, test, texts, top, wrapped } from "./helpers/acceptance_kit";
import { expectNoSeriousViolations } from "./helpers/axe";
import { writeQrVideo } from "./helpers/fake_camera_video";
import { tourAfterLogin, tourBeforeLogin, wearLook, type Findings, type Look } from "./helpers/screen_tour";
import { amina, asCustomer, badal, balanceOf, givePin, logIn, type Customer } from "./helpers/session";

const en = texts.en;

// Chromium's fake camera shows Badal's personal QR code, as the server draws it on his card.
const video = "test-results/fake_camera/acceptance_badal_qr.y4m";
// Runs while the module loads, before a browser is launched, because Chromium is given the file's
// path as a launch argument.
writeQrVideo(
  video,
  JSON.stringify({ name: badal.name, phone: badal.fullPhone, type: "customer", image: "badal.svg" }),
);
// The launch options stay at the top level of the file: Playwright refuses them inside a describe
// group, since they need a new worker. The fake UI flag answers the camera prompt, so no test has
// to click it.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

// Asking for the page first resets the server, so the PINs given here stay.
test.beforeEach(async ({ page: _page, request, secrets }) => {
  secrets.add(amina.pin, badal.pin);
  await givePin(request, amina);
  await givePin(request, badal);
});

/**
 * Shared by the money request, the withdrawal and the QR payment. It only submits the PIN; a
 * caller whose flow ends with the slider has to slide afterwards. The exact match keeps longer
 * labels that merely contain the PIN text from matching too.
 */
async function confirmWithPin(page: Page, pin: string) {
  await top(page).getByLabel(en["4digit_pin"], { exact: true }).fill(pin);
  await top(page).getByRole("button", { name: en["next"] }).click();
}

/**
 * Gives the list as text because its use is as an assertion message: a failed search then prints
 * what the server really held.
 */
async function withdrawalRequests(request: APIRequestContext, customer: Customer) {
  const { body } = await asCustomer(request, customer, "/api/v1/customer/withdrawal-requests");
  return JSON.stringify(body);
}

test("Amina asks Badal for money in her app, and Badal accepts it in his", async ({
  page,
  newPhone,
  request,
}) => {
  const aminaBefore = await balanceOf(request, amina);
  const badalBefore = await balanceOf(request, badal);
  await logIn(page, amina);
  await expectNoSeriousViolations(page, "home");
  await top(page)
    .getByRole("button", { name: wrapped(en["request_money"]) })
    .click();
  await top(page).getByRole("textbox", { name: en["enter_name_or_number"] }).fill(badal.phone);
  await expectNoSeriousViolations(page, "request money: recipient");
  await top(page).getByRole("button", { name: en["next"] }).click();
  await top(page).getByRole("textbox", { name: en["amount"] }).fill("50");
  await expectNoSeriousViolations(page, "request money: amount");
  await top(page).getByRole("button", { name: en["next"] }).click();
  await confirmWithPin(page, amina.pin);
  // Waits for the slider, so the scan that follows sees the confirmation sheet and not the PIN
  // step before it.
  await expect(page.getByRole("slider", { name: en["swipe_to_confirm"] })).toBeVisible();
  await expectNoSeriousViolations(page, "request money: confirmation sheet");
  await slideToConfirm(page, en["swipe_to_confirm"]);
  await expect(page.getByRole("dialog").getByText(en["request_send_successful"])).toBeVisible();
  await expectNoSeriousViolations(page, "request money: sent");

  const badalPhone = await newPhone();
  await logIn(badalPhone, badal);
  await badalPhone.getByTestId("ThemeOneWidget").getByRole("button", { name: en["requests"] }).click();
  // The filter has to leave a single card: Playwright's strict mode fails the checks and clicks
  // below if two cards carry Amina's name.
  const card = badalPhone.getByTestId("request-card").filter({ hasText: amina.name });
  await expect(card).toBeVisible();
  await expectNoSeriousViolations(badalPhone, "requests to me");
  await card.getByRole("button", { name: en["accept"] }).click();
  const dialog = badalPhone.getByRole("dialog");
  await dialog.getByLabel(en["4digit_pin"]).fill(badal.pin);
  await expectNoSeriousViolations(badalPhone, "accept request: PIN dialog");
  await dialog.getByRole("button", { name: en["yes"] }).click();
  // The home screen coming back marks the end of the acceptance. The balances below are read once,
  // without retries, so reading them before this wait could still give the old amounts.
  await expect(badalPhone.getByTestId("ThemeOneWidget")).toBeVisible();

  // The 50 moves in full from Badal to Amina, with no charge on either side. Closeness to two
  // decimals absorbs floating-point remainders below half a hundredth.
  expect(await balanceOf(request, amina)).toBeCloseTo(aminaBefore + 50, 2);
  expect(await balanceOf(request, badal)).toBeCloseTo(badalBefore - 50, 2);
});

test("a withdrawal waits as pending; the operator approves it and the push refreshes Amina's app", async ({
  page,
  request,
}) => {
  await logIn(page, amina);
  await top(page).getByRole("button", { name: en["withdraw_request"] }).click();
  await top(page)
    .getByRole("button", { name: new RegExp(en["please_select_a_method"]) })
    .click();
  await top(page).getByRole("option", { name: "Debit card" }).click();
  await top(page).getByRole("textbox", { name: "Card Holder Name" }).fill("Amina Rahman");
  await top(page).getByRole("textbox", { name: "Card Number" }).fill("4111111111111111");
  // Typed key by key, so the field handles each digit as it arrives; fill would set the whole text
  // in a single input event.
  await top(page).getByRole("textbox", { name: "Expiry Date" }).pressSequentially("082027");
  await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
  await expectNoSeriousViolations(page, "withdraw: method and amount");
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(top(page).getByText("Debit card")).toBeVisible();
  await expectNoSeriousViolations(page, "withdraw: confirmation");
  // The PIN is the last step here: unlike the money request and the QR payment, a withdrawal has
  // no slider.
  await confirmWithPin(page, amina.pin);
  await expect(page.getByText(en["request_send_successful"])).toBeVisible();
  // Amount and its 2 % charge wait beside the balance.
  await expect(page.getByText(`(${en["sent"]} ৳102.0 ${en["withdraw_req"]})`)).toBeVisible();

  const { body } = await asCustomer(request, amina, "/api/v1/customer/withdrawal-requests");
  // The part between id and status cannot cross a closing brace, so the two are not taken from
  // neighbouring records. With id 7 in another status followed by id 8 pending, the attempt at 7
  // stops at its brace and the match yields 8.
  const pending = JSON.stringify(body).match(/"id":(\d+)[^}]*"request_status":"pending"/);
  // Must come before the approval, which reads the captured id without a null check of its own.
  expect(pending, await withdrawalRequests(request, amina)).not.toBeNull();
  const approved = await request.post("/dev/withdrawals/approve", { data: { id: Number(pending![1]) } });
  expect(approved.status()).toBe(200);

  // Nothing was clicked or reloaded since the approval, so the notification and the waiting amount
  // falling from 102.0 to 0.0 must come from the push.
  await expect(page.getByTestId("local-notification")).toBeVisible();
  await expect(page.getByText(`(${en["sent"]} ৳0.0 ${en["withdraw_req"]})`)).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: en["profile"] }).click();
  await page.getByRole("button", { name: en["withdraw_history"], exact: true }).click();
  // Only the start of the button's name is fixed, so text after the label does not matter.
  await page.getByRole("button", { name: new RegExp(`^${en["accepted"]}`) }).click();
  // The withdrawal's record also sits in the hidden home tab's sheet: look on the history page.
  await expect(top(page).getByText("Debit card").first()).toBeVisible();
  await expectNoSeriousViolations(page, "withdraw history: approved");
});

test("QR pay from the home scan button: Badal's code, send money, PIN, slide, done", async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, amina);
  await logIn(page, amina);
  await page.getByRole("button", { name: en["scan_qr_code"] }).click();
  const choice = page.getByRole("dialog");
  // This dialog is the sign that the code was read. The longer timeout leaves room for the camera
  // to start and the picture to be decoded.
  await expect(choice.getByText(en["select_a_transaction"])).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, "scanner: transaction choice");
  await choice.getByRole("button", { name: en["send_money"] }).click();

  // No number was typed in this journey: the recipient comes from the scanned code.
  await expect(top(page).getByText(badal.name)).toBeVisible();
  await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
  await top(page).getByRole("button", { name: "Gift" }).click();
  await top(page).getByRole("button", { name: en["next"] }).click();
  await confirmWithPin(page, amina.pin);
  await slideToConfirm(page, en["swipe_to_confirm"]);
  await expect(page.getByRole("dialog").getByText(en["send_money_successful"])).toBeVisible();
  // An amount of 100 takes 105 from the balance, so a charge of 5 comes on top.
  expect(await balanceOf(request, amina)).toBeCloseTo(before - 105, 2);
});

/**
 * Each look pairs the stored preferences with the texts its tour searches by. The two must agree
 * on the language, or the tour would look for labels the screens do not show.
 */
const LOOKS: Look[] = [
  { name: "light", preferences: { theme: false }, texts: en },
  { name: "dark", preferences: { theme: true }, texts: en },
  {
    name: "Arabic",
    preferences: { theme: false, language_code: "ar", customer_country_code: "SA" },
    texts: texts.ar,
  },
  {
    name: "Bengali",
    preferences: { theme: false, language_code: "bn", customer_country_code: "BD" },
    texts: texts.bn,
  },
];

// The tests are created while the file loads: four looks with two tours each give eight tests, and
// another entry in the list adds two more.
for (const look of LOOKS) {
  test.describe(`every screen, ${look.name}`, () => {
    // Each tour walks and scans dozens of screens: it needs more than one journey's time.
    test.describe.configure({ timeout: 180_000 });
    test("before login: no serious accessibility violation", async ({ page, request }) => {
      // The tour fills this object in place, and it is judged only after the tour has ended.
      const findings: Findings = {};
      await wearLook(page, look);
      await tourBeforeLogin(page, request, look, findings);
      // Screens with an empty list are dropped first, so a failure prints just the screens with
      // violations, each beside what was found there.
      expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    });

    test("after login: no serious accessibility violation", async ({ page }) => {
      const findings: Findings = {};
      await wearLook(page, look);
      await tourAfterLogin(page, look, findings);
      expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    });
  });
}
