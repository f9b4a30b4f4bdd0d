/*
 * Follows one 100 transfer from its history row to the details page, the clipboard and the receipt
 * image, then turns on the hidden balance. The TrxID returned by `sendToBadal` ties the steps
 * together: it finds the row and is compared with the details and the copied text. The balance
 * read from the server before the transfer is the base for the amount expected on the home card at
 * the end. That last part depends on the transfer having cost 105.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { slideToConfirm } from "./helpers/acceptance_kit";
import { expectNoSeriousViolations } from "./helpers/axe";
import { heightOf, smallestTextSize } from "./helpers/layout";
import { amina, badal, balanceOf, en, givePin, logIn, tab } from "./helpers/session";

/** The topmost page; the pages below it stay laid out. */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();
const sheet = (page: Page): Locator => page.getByRole("dialog");

/** The value beside a label of the details list. */
const fact = (details: Locator, label: string): Locator =>
  details.locator("dt", { hasText: new RegExp(`^${label}$`) }).locator("xpath=following-sibling::dd[1]");

/** Amina sends Badal 100 for a gift through the app; returns the transfer's TrxID. */
async function sendToBadal(page: Page): Promise<string> {
  // The pattern lets the two words be split by a space, a line break or nothing, so the button's
  // layout does not matter.
  await top(page)
    .getByRole("button", { name: /Send\s*Money/ })
    .click();
  await top(page).getByRole("textbox", { name: en["enter_name_or_number"] }).fill(badal.phone);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
  await top(page).getByRole("button", { name: "Gift" }).click();
  await top(page).getByRole("button", { name: en["next"] }).click();
  await top(page).getByLabel(en["4digit_pin"], { exact: true }).fill(amina.pin);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await slideToConfirm(page, en["swipe_to_confirm"]);
  await expect(sheet(page).getByText(en["send_money_successful"])).toBeVisible();
  // `textContent` waits for the TrxID line to appear; cutting off the label leaves the bare id, as
  // the history and details checks need it.
  const trx = (await sheet(page)
    .getByText(/^TrxID: /)
    .textContent())!.replace("TrxID: ", "");
  // The sheet has to be left and the navigation seen again before returning, because the caller
  // goes straight on to a tab.
  await sheet(page).getByRole("button", { name: en["back_to_home"] }).click();
  await expect(top(page).getByRole("navigation")).toBeVisible();
  return trx;
}

test.beforeEach(async ({ page: _page, request, secrets }) => {
  // Asking for the page first resets the server, so the PINs given here stay.
  secrets.add(amina.pin, badal.pin);
  await givePin(request, amina);
  await givePin(request, badal);
});

test("a transfer opens from its history row: its sums, the copied TrxID, the shared receipt; then the balance hides", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Read before the transfer: the home card is later compared with this value less 105.
  const before = await balanceOf(request, amina);
  await logIn(page, amina);
  const trx = await sendToBadal(page);

  await tab(page, "history").click();
  const row = page.getByTestId("history-scroll").getByTestId("transaction-row").filter({ hasText: trx });
  await expect(row).toBeVisible();
  expect(await heightOf(row)).toBeGreaterThanOrEqual(44);
  await row.click();

  const details = page.getByTestId("transaction-details");
  await expect(details).toBeVisible();
  await expect(page.getByRole("heading", { name: en["transaction_details"] })).toBeVisible();
  await expect(details.getByText(en["send_money"], { exact: true })).toBeVisible();
  await expect(fact(details, en["receipt_to"])).toHaveText(badal.name);
  await expect(fact(details, en["phone_number"])).toHaveText(badal.fullPhone);
  // The three sums have to agree: 100.00 sent plus a charge of 5.00 gives the 105.00 debited.
  await expect(fact(details, en["amount"])).toHaveText("৳100.00");
  await expect(fact(details, en["charge"])).toHaveText("৳5.00");
  await expect(fact(details, en["total_debited"])).toHaveText("৳105.00");
  await expect(fact(details, en["date_and_time"])).toHaveText(
    /^\d{1,2}:\d{2} [AP]M \| \d{1,2}-[A-Z][a-z]{2}-\d{4}$/,
  );
  await expect(details.getByTestId("details-trx-id")).toHaveText(trx);
  await expect(fact(details, en["purpose"])).toHaveText("Gift");
  expect(await smallestTextSize(details)).toBeGreaterThanOrEqual(12);
  await expectNoSeriousViolations(page, "transaction details");

  const copy = details.getByRole("button", { name: en["copy_trx_id"] });
  expect(await heightOf(copy)).toBeGreaterThanOrEqual(44);
  await copy.click();
  await expect(page.getByRole("status").filter({ hasText: en["trx_id_copied"] })).toBeVisible();
  // The clipboard is polled because the write is asynchronous, and reading it back needs the
  // permission granted at the start of the test.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(trx);

  // The wait is set up before the click; a download that starts at once would otherwise be missed.
  const download = page.waitForEvent("download");
  await details.getByRole("button", { name: en["share_receipt"] }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("share.png");
  const png = readFileSync(await file.path());
  // Compares the first eight bytes, so a file that merely carries the name share.png does not
  // pass.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The receipt closes once captured; the details stay.
  await expect(page.getByTestId("share-statement")).toHaveCount(0);
  await expect(details).toBeVisible();

  await top(page).getByRole("button", { name: en["back"] }).click();
  // Pages below the top one stay laid out, so a count of zero shows that the details were removed
  // and not just covered.
  await expect(details).toHaveCount(0);

  await tab(page, "profile").click();
  const hide = page.getByRole("switch", { name: en["hide_balance_on_home"] });
  // Confirms that the switch starts off, so that the click turns it on rather than off.
  await expect(hide).toHaveAttribute("aria-checked", "false");
  await hide.click();
  await expect(hide).toHaveAttribute("aria-checked", "true");

  await tab(page, "home").click();
  const balance = page.getByTestId("balance-card-amount");
  await expect(balance).toHaveText(en["tap_for_balance"]);
  await balance.click();
  // 105 is the 100 sent plus the 5 charge: a balance of 1000 before would show here as ৳895.0.
  // This check has to come first, while the amount is still on show.
  await expect(balance).toHaveText(`৳${(before - 105).toFixed(1)}`);
  // Shown for a few seconds, then hidden again.
  await expect(balance).toHaveText(en["tap_for_balance"]);

  // Remembered on the device: a new start keeps it hidden.
  await page.reload();
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByTestId("balance-card-amount")).toHaveText(en["tap_for_balance"]);
});
