/*
 * Follows adding money from the home screen through the gateway's page in the in-app browser and
 * back, for a payment, a cancellation and an early close, and then opens a partner website and a
 * banner in the same browser. The three payment tests share one helper that stops on the payment
 * page, and differ in how they leave it. They expect fixed balances starting from 5000, although
 * the first one ends at 5100, so they depend on the server's state being fresh for each test.
 */
import type { Page } from "@playwright/test";
import { expect, test, type SecretSet } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { amina, balanceOf, en, givePin, logIn } from "./helpers/session";

/**
 * From the home screen to the gateway's page: add money, 100, the "Card" gateway, next. Returns
 * the payment page inside the in-app browser; its token joins the secrets.
 */
async function openPaymentPage(page: Page, secrets: SecretSet) {
  await page.getByTestId("ThemeOneWidget").getByRole("button", { name: en["add_money"] }).click();
  await page.getByRole("textbox", { name: en["amount"] }).fill("100");
  const card = page.getByRole("button", { name: "Card" });
  await card.click();
  // The gateway is a toggle, so the pressed state is awaited before going on; moving on earlier
  // could submit the form without a gateway.
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: en["next"] }).click();

  const browser = page.getByTestId("in-app-browser");
  await expect(browser).toBeVisible();
  const frame = page.frameLocator("[data-testid=in-app-browser] iframe");
  // Waits for the page inside the iframe to load. The frame list read next is a snapshot that does
  // not wait, and could otherwise lack the checkout address.
  await expect(frame.getByRole("button", { name: "Pay now" })).toBeVisible();
  const checkout = page.frames().find((f) => f.url().includes("/payment/checkout"));
  const token = new URL(checkout!.url()).searchParams.get("token");
  // The token must be 64 lowercase hexadecimal digits. A missing token fails here too, before it
  // could be added to the secrets as null.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  secrets.add(token!);
  // The browser holds the app's own close button, while the frame holds the gateway's buttons;
  // callers need one or the other.
  return { browser, frame };
}

test.beforeEach(async ({ page, request, secrets }) => {
  // Naming the page among the arguments makes Playwright set it up before this body runs; the
  // statement itself has no effect.
  void page;
  await givePin(request, amina);
  secrets.add(amina.pin);
});

test("paying 100 on the payment page returns to the home shell with the success dialog and the new balance", async ({
  page,
  request,
  secrets,
}) => {
  await logIn(page, amina);
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
  const { browser, frame } = await openPaymentPage(page, secrets);
  await frame.getByRole("button", { name: "Pay now" }).click();

  // A count of zero means the browser has left the document, not merely been covered.
  await expect(browser).toHaveCount(0);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(en["your_money_added_successfully"]);
  await expect(dialog).toContainText(`${en["new_balance"]}: ৳5100.0`);
  await expectNoSeriousViolations(page, "add money: result dialog");
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  // The card behind the dialog has to change from 5000.0 to 5100.0 without a reload. The full 100
  // arrives, so no charge is taken from it.
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5100.0");
  expect(await balanceOf(request, amina)).toBe(5100);
  await dialog.getByRole("button", { name: en["ok"] }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("cancelling on the payment page shows the failure dialog and keeps the balance", async ({
  page,
  request,
  secrets,
}) => {
  await logIn(page, amina);
  const { browser, frame } = await openPaymentPage(page, secrets);
  await frame.getByRole("button", { name: "Cancel" }).click();

  await expect(browser).toHaveCount(0);
  // Unlike the early close in the next test, a cancellation does end with a dialog.
  await expect(page.getByRole("dialog")).toContainText(en["your_payment_failed"]);
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  expect(await balanceOf(request, amina)).toBe(5000);
});

test("closing the payment page early lands on the home shell without a dialog", async ({
  page,
  request,
  secrets,
}) => {
  await logIn(page, amina);
  const { browser } = await openPaymentPage(page, secrets);
  await browser.getByRole("button", { name: "Close browser" }).click();

  await expect(browser).toHaveCount(0);
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  // Asked after the home shell is back: a count of zero passes at once, so an earlier check would
  // prove little.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await balanceOf(request, amina)).toBe(5000);
});

test("a partner website and a banner open in the in-app browser; closing lands on a fresh home shell", async ({
  page,
}) => {
  await logIn(page, amina);
  const browser = page.getByTestId("in-app-browser");
  const heading = page.frameLocator("[data-testid=in-app-browser] iframe").locator("h1");

  await page.getByRole("listitem").getByRole("button", { name: "Shop" }).click();
  await expect(heading).toHaveText("Kelvapay Shop");
  await browser.getByRole("button", { name: "Close browser" }).click();
  // The first site has to be gone before the banner is tapped, because the heading locator would
  // otherwise still find the old page.
  await expect(browser).toHaveCount(0);
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();

  // The carousel holds several slides, and only the active one can be tapped.
  await page.getByTestId("banner-carousel").locator(".swiper-slide-active button").click();
  // Checks no particular text, since the banner that happens to be active decides which page
  // opens.
  await expect(heading).toBeVisible();
  await browser.getByRole("button", { name: "Close browser" }).click();
  await expect(browser).toHaveCount(0);
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
