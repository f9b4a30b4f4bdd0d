/*
 * These journeys compare the balance the API reports before and after a send-money with what the
 * app shows. The first one places a route handler between app and server, which lets the server
 * book the transfer but holds its answer until the app repeats the request. The second leaves the
 * network alone and checks that the home card and the next confirmation sheet both start from the
 * new balance. Both go through openSendMoneySheet, which stops at the slider, so nothing is sent
 * until slideToConfirm runs.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { slideToConfirm } from "./helpers/acceptance_kit";
import { amina, asCustomer, badal, balanceOf, en, givePin, logIn } from "./helpers/session";

/** The topmost page (pages below it stay laid out); sheets are looked up on `page`. */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();
const sheet = (page: Page): Locator => page.getByRole("dialog");
const SEND_MONEY = "**/api/v1/customer/send-money";
/** The app's request time-out in this journey: short, yet far above a normal answer. */
const TIMEOUT_MS = 4000;

/** From the home shell through amount, purpose and PIN to the confirmation sheet. */
async function openSendMoneySheet(page: Page, amount: string): Promise<void> {
  // The label may wrap, so any white space, or none, is accepted between the two words.
  await top(page)
    .getByRole("button", { name: /Send\s*Money/ })
    .click();
  await top(page).getByRole("textbox", { name: en["enter_name_or_number"] }).fill(badal.phone);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await top(page).getByRole("textbox", { name: en["amount"] }).fill(amount);
  await top(page).getByRole("button", { name: "Gift" }).click();
  await top(page).getByRole("button", { name: en["next"] }).click();
  await top(page).getByLabel(en["4digit_pin"], { exact: true }).fill(amina.pin);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(page.getByRole("slider", { name: en["swipe_to_confirm"] })).toBeVisible();
}

/**
 * Call it only after a transfer: it asks for a single entry, and the type check makes sure that
 * entry is a send-money before its id is compared.
 */
async function newestTransferId(request: Parameters<typeof balanceOf>[0]): Promise<string> {
  const history = await asCustomer(request, amina, "/api/v1/customer/transaction-history?limit=1&offset=1");
  const [newest] = history.body["transactions"] as { transaction_id: string; transaction_type: string }[];
  expect(newest.transaction_type).toBe("send_money");
  return newest.transaction_id;
}

test.describe("money moves once and the balance is fresh", () => {
  // The page is not used here, but naming it makes its fixture run first. That fixture resets the
  // server, which would otherwise not be certain to happen before the PINs are given.
  test.beforeEach(async ({ page: _page, request, secrets }) => {
    secrets.add(amina.pin, badal.pin);
    await givePin(request, amina);
    await givePin(request, badal);
  });

  test("the first send-money answer comes after the time-out: the app checks again and the transfer succeeds once", async ({
    page,
    request,
  }) => {
    // Must come before logIn opens the app, because an init script only affects documents loaded
    // after it. The limit goes in as an argument since the function runs in the browser and cannot
    // see TIMEOUT_MS.
    await page.addInitScript((timeoutMs) => {
      window.__kelvapayTestApiLimits = { timeoutMs };
    }, TIMEOUT_MS);
    const keys: string[] = [];
    let first = true;
    let repeatArrived = () => {};
    // The promise's callback runs at once, so repeatArrived is already the real resolver when the
    // first request reaches the route.
    const repeated = new Promise<void>((resolve) => (repeatArrived = resolve));
    await page.route(SEND_MONEY, async (route: Route) => {
      keys.push((await route.request().headerValue("idempotency-key")) ?? "");
      if (!first) {
        repeatArrived();
        return route.continue();
      }
      // Cleared before the fetch is awaited. Otherwise a repeat arriving meanwhile would also be
      // taken for the first, and both would wait for a signal that nobody gives.
      first = false;
      // The server books the transfer; its answer is held until the app, having given up on it,
      // sends the repeat.
      const answer = await route.fetch();
      await repeated;
      // The app may have dropped this request by now, and answering it can then fail; that failure
      // is expected and ignored.
      await route.fulfill({ response: answer }).catch(() => undefined);
    });

    const before = await balanceOf(request, amina);
    await logIn(page, amina);
    await openSendMoneySheet(page, "100");
    await slideToConfirm(page, en["swipe_to_confirm"]);

    // Waits up to 14 seconds: the 4-second time-out has to pass first, and ten more are left for a
    // slow run.
    await expect(sheet(page).getByText(en["checking_outcome"])).toBeVisible({ timeout: TIMEOUT_MS + 10_000 });
    await expect(sheet(page).getByText(en["send_money_successful"])).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole("slider")).toHaveCount(0);
    const shownId = (await sheet(page)
      .getByText(/^TrxID: /)
      .textContent())!.replace("TrxID: ", "");

    // The app may repeat more than once, so the count has only a lower bound, while a set of size
    // one shows that the attempts shared one key.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    // One transfer of 100 lowers the balance by 105; booked twice, it would be 210.
    expect(await balanceOf(request, amina)).toBeCloseTo(before - 105, 2);
    expect(shownId).toBe(await newestTransferId(request));

    await sheet(page).getByRole("button", { name: en["back_to_home"] }).click();
    await expect(top(page).getByTestId("balance-card-amount")).toHaveText(`৳${(before - 105).toFixed(1)}`);
  });

  test("after a send money, home shows the new balance without a pull-down and the next transfer reckons from it", async ({
    page,
    request,
  }) => {
    const before = await balanceOf(request, amina);
    await logIn(page, amina);
    // Pins the old figure on the card first, so the later check proves that the card changed.
    await expect(top(page).getByTestId("balance-card-amount")).toHaveText(`৳${before.toFixed(1)}`);

    await openSendMoneySheet(page, "100");
    await slideToConfirm(page, en["swipe_to_confirm"]);
    await expect(sheet(page).getByText(en["send_money_successful"])).toBeVisible();
    await sheet(page).getByRole("button", { name: en["back_to_home"] }).click();

    const after = await balanceOf(request, amina);
    expect(after).toBeCloseTo(before - 105, 2);
    await expect(top(page).getByTestId("balance-card-amount")).toHaveText(`৳${after.toFixed(1)}`);

    await openSendMoneySheet(page, "100");
    // This sheet is opened but not confirmed. From a balance of 1000, after is 895 and the sheet
    // must show ৳790.00; reckoning from the old balance would give ৳895.00.
    await expect(sheet(page).getByText(`${en["new_balance"]} ৳${(after - 105).toFixed(2)}`)).toBeVisible();
  });
});
