/*
 * Checks when the code of later screens is fetched and what the app shows when that fetch fails.
 * The hook first gives Amina her PIN on the server, which the journeys that log in depend on. Two
 * of them share a path: abort one script file, trigger its load, see the alert, lift the block and
 * try again in the same document, without a reload.
 */
import { expect, test } from "./fixtures";
import { amina, en, givePin, logIn, rememberCustomer } from "./helpers/session";

// Screens after the start-up arrive as files of their own; these journeys lose such a file on
// the way, as a phone does that drops off the network.

test.beforeEach(async ({ page, request, secrets }) => {
  // The page fixture resets the server first.
  void page;
  await givePin(request, amina);
  secrets.add(amina.pin);
});

test("the login screen fetches the home shell's code while the customer types the PIN", async ({ page }) => {
  // Starts waiting before the navigation, since `waitForRequest` sees only requests sent after it
  // is called.
  const shellFetched = page.waitForRequest(/\/assets\/nav_bar_screen-[^/]*\.js$/);
  await rememberCustomer(page, amina);
  await page.goto("/");
  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  await shellFetched;
  // The code is asked for ahead of time, but the shell's navigation must not show before login.
  await expect(page.getByRole("navigation")).toHaveCount(0);
});

test("a home shell that cannot be fetched after login says so, and retry shows it once the network is back", async ({
  page,
}) => {
  const shellCode = "**/assets/nav_bar_screen-*.js";
  // Set before the page opens, because the login screen already asks for this file while the PIN
  // is typed.
  await page.route(shellCode, (route) => route.abort("internetdisconnected"));
  await rememberCustomer(page, amina);
  await page.goto("/");
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();

  await expect(page.getByRole("alert")).toHaveText(en["screen_could_not_be_loaded"]);
  await expect(page.getByRole("navigation")).toHaveCount(0);

  // Lifted before the tap, or the retry would be aborted as well.
  await page.unroute(shellCode);
  await page.getByRole("button", { name: en["retry"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("an in-app browser that cannot be fetched says so on the home shell; the next tap opens the page", async ({
  page,
}) => {
  const browserCode = "**/assets/web_in_app_browser-*.js";
  await page.route(browserCode, (route) => route.abort("internetdisconnected"));
  await logIn(page, amina);
  const shop = page.getByRole("listitem").getByRole("button", { name: "Shop" });

  await shop.click();
  await expect(page.getByRole("alert")).toHaveText(en["screen_could_not_be_loaded"]);
  // The failure leaves the home shell in place, so the same button can be tapped again.
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  await expect(page.getByTestId("in-app-browser")).toHaveCount(0);

  await page.unroute(browserCode);
  await shop.click();
  await expect(page.frameLocator("[data-testid=in-app-browser] iframe").locator("h1")).toHaveText(
    "Kelvapay Shop",
  );
});
