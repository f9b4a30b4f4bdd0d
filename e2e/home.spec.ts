import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";

/** The app's own English texts, so the journeys read what a customer reads. */
const en = JSON.parse(readFileSync(new URL("../public/assets/language/en.json", import.meta.url), "utf8")) as Record<string, string>;

const seedPin = "1234";
// The seed's PIN also occurs in ordinary logged data (the company's phone number), so these
// journeys give the customer a PIN of their own that the console check can tell apart.
const amina = { dialCode: "+880", phone: "1711000001", fullPhone: "+8801711000001", pin: "7390" };
const badal = { phone: "1711000002", pin: seedPin };

async function apiToken(request: APIRequestContext, phone: string, pin: string): Promise<string> {
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone, password: pin, dial_country_code: "+880" },
  });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { content: string }).content;
}

async function giveAminaHerPin(request: APIRequestContext) {
  const token = await apiToken(request, amina.phone, seedPin);
  const changed = await request.post("/api/v1/customer/change-pin", {
    headers: { authorization: `Bearer ${token}` },
    data: { old_pin: seedPin, new_pin: amina.pin, confirm_pin: amina.pin },
  });
  expect(changed.status()).toBe(200);
}

/** A customer who has used the app on this device: the login screen opens prefilled. */
async function rememberCustomer(page: Page) {
  await page.addInitScript((customer) => {
    const stored = (value: unknown) => JSON.stringify(value);
    localStorage.setItem(
      "kelvapay.user",
      stored(JSON.stringify({ name: null, country_code: customer.dialCode, phone: customer.phone, qr_code: null })),
    );
    // The contacts question was answered on an earlier run.
    localStorage.setItem("kelvapay.", stored("granted"));
  }, amina);
}

async function logIn(page: Page) {
  await page.goto("/");
  const pin = page.getByRole("textbox", { name: en["4_digit_pin"] });
  await expect(pin).toBeVisible();
  await pin.fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}

/** A real finger pulling the home screen down from its top. */
async function pullDown(page: Page) {
  const box = (await page.getByTestId("home-scroll").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 30 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Another customer sends money to the first one, straight through the wallet's API. */
async function badalSends(request: APIRequestContext, amount: string) {
  const token = await apiToken(request, badal.phone, badal.pin);
  const sent = await request.post("/api/v1/customer/send-money", {
    headers: { authorization: `Bearer ${token}` },
    data: { phone: amina.fullPhone, amount, pin: badal.pin, purpose: "Gift" },
  });
  expect(sent.status()).toBe(200);
}

// Asking for the page first resets the server to its seed, so the PIN change below sticks.
test.beforeEach(async ({ page, request, secrets }) => {
  void page;
  await giveAminaHerPin(request);
  secrets.add(amina.pin);
});

test("after login the home shows the seeded name, balance and the configured layout", async ({ page }) => {
  await rememberCustomer(page);
  await logIn(page);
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
  await rememberCustomer(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/api/v1/customer/get-customer", async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page);
  await expect(page.getByTestId("home-app-bar").getByText(en["hi_user"])).toBeVisible();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳0.00");
  release();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
});

test("a pull-down fetches the configuration and the profile again", async ({ page, request }) => {
  await rememberCustomer(page);
  await logIn(page);
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");

  // Meanwhile the operator switches the layout and money arrives.
  expect((await request.put("/dev/config", { data: { user_app_theme: 2 } })).status()).toBe(200);
  await badalSends(request, "100");

  const config = page.waitForRequest("**/api/v1/config");
  const profile = page.waitForRequest("**/api/v1/customer/get-customer");
  await pullDown(page);
  await Promise.all([config, profile]);
  await expect(page.getByTestId("ThemeTwoWidget")).toBeVisible();
  await expect(page.getByTestId("app-bar-balance")).toHaveText("৳5100.0");
  await expectNoSeriousViolations(page, "home: second layout");
  await expect(page.getByTestId("refresh-indicator")).toHaveCount(0);
});

test("a refused token on the home screen returns to the login screen with the phone prefilled", async ({ page, request }) => {
  await rememberCustomer(page);
  await logIn(page);
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");

  expect((await request.post("/dev/revoke-tokens", { data: { phone: amina.fullPhone } })).status()).toBe(200);
  await pullDown(page);

  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  await expect(page.getByRole("textbox", { name: en["account"] })).toHaveValue(amina.phone);
  await expect(page.getByRole("navigation")).toHaveCount(0);
});

test("back on the home shell asks before leaving; no keeps the customer home", async ({ page }) => {
  await rememberCustomer(page);
  await logIn(page);
  await page.goBack();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(en["do_you_want_to_exit_the_app"])).toBeVisible();
  await expectNoSeriousViolations(page, "exit dialog");
  await dialog.getByRole("button", { name: en["no"] }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("navigation")).toBeVisible();
});
