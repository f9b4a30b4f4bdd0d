/*
 * Feeds the browser's fake camera a video of Badal's QR code and checks where the scan leads. The
 * video is written while the module loads, ahead of the test bodies. The same picture serves three
 * cases: Amina scans it from send money, then from the navigation bar, and Badal scans it as his
 * own.
 */
import type { Locator, Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium_path.mjs";
import { expect, test } from "./fixtures";
import { writeQrVideo } from "./helpers/fake_camera_video";
import { amina, badal, en, givePin, logIn } from "./helpers/session";

/** The topmost page of the stack (pages below it stay laid out). */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();

// Chromium's fake camera shows a video made here from Badal's personal QR code.
const video = "test-results/fake_camera/badal_qr.y4m";
// Badal's personal code, as the server draws it on his QR card.
writeQrVideo(
  video,
  JSON.stringify({ name: badal.name, phone: badal.fullPhone, type: "customer", image: "badal.svg" }),
);

// `launchOptions` replaces the object from the shared configuration instead of merging with it, so
// the browser path has to be given again beside the camera flags.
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

test("a customer's code in front of the camera opens the amount screen for that customer", async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(amina.pin);
  await givePin(request, amina);
  await logIn(page, amina);

  await top(page)
    .getByRole("button", { name: /Send\s*Money/ })
    .click();
  await top(page).getByRole("button", { name: en["scan_qr_code"] }).click();
  // Waits longer than the configured 15 seconds, because the camera has to start and the code has
  // to be read first.
  await expect(top(page).getByRole("textbox", { name: en["amount"] })).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByText(badal.name)).toBeVisible();
  await expect(top(page).getByText(badal.fullPhone)).toBeVisible();
});

test("from the navigation bar a customer's code first asks what the transfer is", async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(amina.pin);
  await givePin(request, amina);
  await logIn(page, amina);
  await top(page).getByRole("button", { name: en["scan_qr_code"] }).click();
  await expect(page.getByRole("dialog").getByText(en["select_a_transaction"])).toBeVisible({
    timeout: 20_000,
  });
  // The choice made here decides the kind of transfer; the scanned customer is kept and appears on
  // the amount screen.
  await page.getByRole("dialog").getByRole("button", { name: en["request_money"] }).click();
  await expect(top(page).getByRole("textbox", { name: en["amount"] })).toBeVisible();
  await expect(top(page).getByText(badal.name)).toBeVisible();
});

test("the customer's own code is refused at the scan, before any amount is asked", async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(badal.pin);
  await givePin(request, badal);
  await logIn(page, badal);
  await top(page).getByRole("button", { name: en["scan_qr_code"] }).click();
  await expect(page.getByRole("alert").filter({ hasText: en["qr_code_is_your_own"] })).toBeVisible({
    timeout: 20_000,
  });
  // Absence is checked after the alert: before the scan there is no dialog or amount field either,
  // so an earlier check would prove nothing.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(top(page).getByRole("textbox", { name: en["amount"] })).toHaveCount(0);
});
