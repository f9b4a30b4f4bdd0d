/*
 * Checks that the app speaks Bengali, once when the customer chooses it on the login screen and
 * once when it is already stored and the start runs into connection trouble. Expected texts come
 * from the app's own language file, so a changed translation needs no change here. The first test
 * switches from English to Bengali labels at the moment the choice is saved, and the second uses
 * Bengali from its first click.
 */
import { readFileSync } from "node:fs";
import { bridge, expect, test } from "./fixtures";
import { amina, en, givePin, rememberCustomer } from "./helpers/session";

/**
 * Resolved against this module's address, so the file is found from whatever directory the tests
 * are started.
 */
const bn = JSON.parse(
  readFileSync(new URL("../public/assets/language/bn.json", import.meta.url), "utf8"),
) as Record<string, string>;

/**
 * Covers the ten Bengali digits, ০ to ৯, and no letters.
 */
const BENGALI_DIGIT = /[\u09E6-\u09EF]/;

test.beforeEach(async ({ page, request, secrets }) => {
  await givePin(request, amina);
  secrets.add(amina.pin);
  await rememberCustomer(page, amina);
});

test("choose Bengali on the login screen, sign in and read home in Bengali with Western digits", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  await page.getByRole("button", { name: "English", exact: true }).click();

  const bengali = page.getByRole("radio", { name: /বাংলা/ });
  await bengali.click();
  await expect(bengali).toHaveAttribute("aria-checked", "true");
  // The button is still found by its English label: choosing the language alone does not switch
  // the screen, saving does.
  await page.getByRole("button", { name: en["save"] }).click();

  // The login screen, now in Bengali, with the language's own name on its button.
  const pin = page.getByRole("textbox", { name: bn["4_digit_pin"] });
  await expect(pin).toBeVisible();
  await expect(page.getByRole("button", { name: "বাংলা", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "bn");
  await pin.fill(amina.pin);
  // The push token goes to the server after a login (more than once when it is renewed); a
  // reload must not cut such a request off.
  const tokenRequests = { sent: 0, done: 0 };
  const isTokenUpdate = (url: string) => url.endsWith("/api/v1/customer/update-fcm-token");
  // Both listeners are attached before the login click, so the first token request cannot slip by
  // uncounted.
  page.on("request", (r) => void (isTokenUpdate(r.url()) && tokenRequests.sent++));
  page.on("requestfinished", (r) => void (isTokenUpdate(r.url()) && tokenRequests.done++));
  await page.getByRole("button", { name: bn["login"], exact: true }).click();

  const navigation = page.getByRole("navigation");
  await expect(navigation.getByRole("button", { name: bn["home"] })).toBeVisible();
  await expect(navigation.getByRole("button", { name: bn["profile"] })).toBeVisible();
  await expect(page.getByRole("button", { name: bn["send_money"] }).first()).toBeVisible();

  const balance = page.getByTestId("balance-card-amount");
  await expect(balance).toHaveText("৳5000.0");
  // The content is read once without retrying, which works because the line above has already
  // waited for the amount to appear.
  expect(await balance.textContent()).not.toMatch(BENGALI_DIGIT);

  // The Bengali letters are drawn by the bundled Bengali face, not a face of the device.
  const bengaliFaces = await page.evaluate(async () => {
    // Waits for pending font loads; without it a face still loading would be missing from the
    // filtered list.
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === "loaded" && face.unicodeRange.includes("U+980-9F2"))
      .map((face) => `${face.family} ${face.weight}`);
  });
  expect(bengaliFaces.length).toBeGreaterThan(0);

  // The choice survives a reload: the app opens again in Bengali.
  await expect.poll(() => tokenRequests.done).toBeGreaterThan(0);
  // Sent 2 and done 1 leaves 1, so the test keeps waiting. The check above must come first: before
  // any request the difference is 0 as well, and the reload would go ahead too early.
  await expect.poll(() => tokenRequests.sent - tokenRequests.done).toBe(0);
  await page.reload();
  await expect(page.getByRole("textbox", { name: bn["4_digit_pin"] })).toBeVisible();
});

test("the no-internet, unreachable-service and VPN messages speak Bengali", async ({ page }) => {
  // An init script runs before the page's own scripts at every navigation, so the app starts in
  // Bengali. The values are stored as JSON, quotation marks included.
  await page.addInitScript(() => {
    localStorage.setItem("kelvapay.language_code", JSON.stringify("bn"));
    localStorage.setItem("kelvapay.customer_country_code", JSON.stringify("BD"));
    // This journey meets the contacts question afresh.
    localStorage.removeItem("kelvapay.");
  });
  // Set before the page opens, because the configuration is asked for as the page loads.
  await page.route("**/api/v1/config", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  const question = page.getByRole("dialog");
  await question.getByRole("button", { name: bn["accept"] }).click();
  await expect(page.getByRole("alert")).toHaveText(bn["service_cannot_be_reached"]);

  await bridge(page, "window.__kelvapayTest.setOnline(false)");
  // The device going offline replaces the message about the service, though the configuration is
  // still blocked.
  await expect(page.getByRole("alert")).toHaveText(bn["connection_to_api_server_failed"]);

  // The block is lifted and the VPN put up while the device is still offline. Going online comes
  // last, so the resumed start gets its configuration and meets the VPN; in another order it could
  // run on without it.
  await page.unroute("**/api/v1/config");
  await bridge(page, `window.__kelvapayTest.networkInterfaces = [{ name: "tun0" }]`);
  await bridge(page, "window.__kelvapayTest.setOnline(true)");
  await expect(page.getByRole("alert").filter({ hasText: bn["please_disable_the_vpn"] })).toBeVisible();
});
