// A transaction's details opened from the history, and the home balance kept hidden.
import { amina, back, logIn, top } from "./walk_kit.mjs";

const tab = (page, t, key) => page.getByRole("navigation").getByRole("button", { name: t(key) });

/**
 * Takes the first row of the history, so Amina needs at least one transaction.
 */
export async function transactionDetailsWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await tab(page, t, "history").click();
  await page.getByTestId("history-scroll").getByTestId("transaction-row").first().click();
  await page.getByTestId("transaction-details").waitFor();
  await shot("29_transaction_details");
  await back(page, t);

  await tab(page, t, "profile").click();
  // The click flips the switch, so the walk relies on the balance being shown at first.
  await page.getByRole("switch", { name: t("hide_balance_on_home") }).click();
  await tab(page, t, "home").click();
  // Waiting for the hint text proves the amount is hidden before the picture is taken.
  await top(page)
    .getByTestId("balance-card-amount")
    .filter({ hasText: t("tap_for_balance") })
    .waitFor();
  await shot("29_home_balance_hidden");
}
