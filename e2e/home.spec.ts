/*
 * Checks the home screen against a server that is reset for each test: what it shows after login,
 * while data is still missing, after a refresh, and when the customer leaves or is turned away.
 * Tests change the server behind the page's back through `request`, then pull the screen down so
 * that the app has to notice. The expected amounts build on Amina's seeded balance of 5000.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { amina, apiToken, badal, en, givePin, logIn, pullDown } from "./helpers/session";

// Badal keeps the seed's PIN; Amina gets one of her own.
const badalSeedPin = "1234";

/** Another customer sends money to the first one, straight through the wallet's API. */
async function badalSends(request: APIRequestContext, amount: string) {
  // The PIN is passed explicitly because `apiToken` defaults to `badal.pin`, which is not set on
  // the server in these tests.
  const token = await apiToken(request, badal, badalSeedPin);
  const sent = await request.post("/api/v1/customer/send-money", {
    headers: { authorization: `Bearer ${token}` },
    data: { phone: amina.fullPhone, amount, pin: badalSeedPin, purpose: "Gift" },
  });
  // A refused transfer fails here, at its cause, rather than later as a wrong balance.
  expect(sent.status()).toBe(200);
}

// Asking for the page first resets the server to its seed, so the PIN change below sticks.
test.beforeEach(async ({ page, request, secrets }) => {
  // Playwright sets up such a fixture only if a test or hook names it, so `page` has to stay in
  // the parameters; `void` merely marks it as used.
  void page;
  // Works only on a freshly reset server, since it logs in with the seed's PIN before replacing
  // it.
  await givePin(request, amina);
  secrets.add(amina.pin);
});

test("after login the home shows the seeded name, balance and the configured layout", async ({ page }) => {
  await logIn(page, amina);
  const appBar = page.getByTestId("home-app-bar");
  await expect(appBar.getByText(`${en["hi"]} Amina Rahman`)).toBeVisible();
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
  for (const key of ["home", "history", "notification", "profile"]) {
    await expect(page.getByRole("navigation").getByRole("button", { name: en[key] })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: en["scan_qr_code"] })).toBeVisible();
  await expect(page.getByRole("button", { name: en["withdraw_request"] })).toBeVisible();
  await expect(appBar.getByRole("button", { name: en["my_qr_code"] })).toBeVisible();
});

test("the home paints before the profile answers and fills in when it arrives", async ({ page }) => {
  let release: () => void = () => {};
  // The promise's callback runs at once, so `release` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the login so that the first profile request is caught. Once released, later
  // requests pass straight through.
  await page.route("**/api/v1/customer/get-customer", async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page, amina);
  await expect(page.getByTestId("home-app-bar").getByText(en["hi_user"])).toBeVisible();
  // A placeholder, never a zero balance, until the first figure arrives.
  await expect(page.getByTestId("balance-card-amount")).toHaveAttribute("aria-busy", "true");
  await expect(page.getByTestId("balance-card-amount")).not.toContainText("৳");
  release();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
});

test("a pull-down fetches the configuration and the profile again", async ({ page, request }) => {
  await logIn(page, amina);
  // Waits for the login's own profile answer, so that the refresh below starts from a loaded
  // screen.
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");

  // Meanwhile the operator switches the layout and money arrives.
  expect((await request.put("/dev/config", { data: { user_app_theme: 2 } })).status()).toBe(200);
  await badalSends(request, "100");

  // Both waits start before the pull and are awaited after it; a request sent before its wait
  // began would be missed.
  const config = page.waitForRequest("**/api/v1/config");
  const profile = page.waitForRequest("**/api/v1/customer/get-customer");
  await pullDown(page, page.getByTestId("home-scroll"));
  await Promise.all([config, profile]);
  await expect(page.getByTestId("ThemeTwoWidget")).toBeVisible();
  // 5000 from the seed plus the 100 just sent. The second layout shows the balance in the app bar.
  await expect(page.getByTestId("app-bar-balance")).toHaveText("৳5100.0");
  await expectNoSeriousViolations(page, "home: second layout");
  await expect(page.getByTestId("refresh-indicator")).toHaveCount(0);
});

test("a refused token on the home screen returns to the login screen with the phone prefilled", async ({
  page,
  request,
}) => {
  await logIn(page, amina);
  // The first profile request must have succeeded before the token is revoked, or the refusal
  // would hit the login's loading instead of the refresh.
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");

  expect((await request.post("/dev/revoke-tokens", { data: { phone: amina.fullPhone } })).status()).toBe(200);
  // The page still holds its token and learns of the refusal only from its next request, which the
  // pull triggers.
  await pullDown(page, page.getByTestId("home-scroll"));

  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  await expect(page.getByRole("textbox", { name: en["account"] })).toHaveValue(amina.phone);
  // The home shell must be gone, not just covered by the login screen.
  await expect(page.getByRole("navigation")).toHaveCount(0);
});

test("back on the home shell asks before leaving; no keeps the customer home", async ({ page }) => {
  await logIn(page, amina);
  // The browser's back must open the question instead of leaving the app.
  await page.goBack();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(en["do_you_want_to_exit_the_app"])).toBeVisible();
  await expectNoSeriousViolations(page, "exit dialog");
  await dialog.getByRole("button", { name: en["no"] }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("navigation")).toBeVisible();
});
