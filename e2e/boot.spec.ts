import { expect, test } from "./fixtures";

test("the built app boots in Chromium at phone size and renders its first route", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Kelvapay");
  await expect(page.locator("#root section").first()).toBeVisible();
  // Route texts never reach the address bar.
  expect(new URL(page.url()).search).toBe("");
});
