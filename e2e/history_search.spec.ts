import { expect, test } from "./fixtures";
import { amina, badal, en, givePin, logIn, sendByApi, tab } from "./helpers/session";

// Asking for the page first resets the server to its seed, so the PIN change below sticks.
test.beforeEach(async ({ page, request, secrets }) => {
  void page;
  await givePin(request, amina);
  secrets.add(amina.pin);
});

test("find a transfer by TrxID, narrow the history to a period and back, and open a month from the insights", async ({
  page,
  request,
}) => {
  const first = await sendByApi(request, amina, badal, "31", "Gift");
  const second = await sendByApi(request, amina, badal, "47", "Gift");
  await logIn(page, amina);
  await tab(page, "history").click();

  const scroll = page.getByTestId("history-scroll");
  const rows = scroll.getByTestId("transaction-row");
  const field = scroll.getByRole("searchbox", { name: en["search"] });
  await expect(rows.filter({ hasText: second })).toHaveCount(1);

  // The TrxID, typed as the customer would: the list follows without another tap.
  await field.pressSequentially(first);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(first);
  await expect(rows.first()).toContainText("৳31.00");

  // Nothing matches: the list says so.
  await field.fill("no such person");
  await expect(scroll.getByText(en["no_matching_transactions"])).toBeVisible();
  await field.fill("");
  await expect(rows.filter({ hasText: first })).toHaveCount(1);

  // A period, shown as a chip, and removed again.
  await scroll.getByRole("button", { name: en["choose_period"] }).click();
  await page.getByRole("button", { name: en["period_today"] }).click();
  const chip = scroll.getByTestId("period-chip");
  await expect(chip).toContainText(en["period_today"]);
  await expect(rows.filter({ hasText: first })).toHaveCount(1);
  await expect(rows.filter({ hasText: second })).toHaveCount(1);
  await chip.getByRole("button", { name: en["remove_period"] }).click();
  await expect(chip).toHaveCount(0);

  // The insights: this month's bar opens the history of this month.
  await scroll.getByRole("button", { name: en["insights"] }).click();
  await expect(page.getByRole("heading", { name: en["last_six_months"] })).toBeVisible();
  const month = new Date().toISOString().slice(0, 7);
  const spending = page.getByRole("button").filter({ hasText: en["send_money"] }).last();
  await expect(spending).toContainText("৳");
  const bar = page.locator(`[data-month="${month}"]`);
  await expect(bar).toHaveAttribute("aria-label", new RegExp(en["money_out"]));
  await bar.click();

  await expect(page.getByRole("heading", { name: en["last_six_months"] })).toHaveCount(0);
  await expect(chip).toBeVisible();
  await expect(chip).not.toContainText(en["period_today"]);
  await expect(rows.filter({ hasText: first })).toHaveCount(1);
  await expect(rows.filter({ hasText: second })).toHaveCount(1);
  await expect(field).toHaveValue("");
});
