// Screens of finding money in the history: search, periods and the insights.
import { amina, back, logIn, top } from "./walk_kit.mjs";

/**
 * The steps share one history page, so each filter is undone before the next is tried.
 */
export async function historySearchWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: t("history") })
    .click();
  const scroll = page.getByTestId("history-scroll");
  const field = scroll.getByRole("searchbox", { name: t("search") });
  await field.waitFor();
  await field.fill("Badal");
  // Waiting for any row could be met by the unfiltered list, so the row must contain the searched
  // name.
  await scroll.getByTestId("transaction-row").filter({ hasText: "Badal" }).first().waitFor();
  await shot("80_history_search");

  // Emptying the field ends the search, so the period picture is not narrowed to Badal as well.
  await field.fill("");
  await scroll.getByRole("button", { name: t("choose_period") }).click();
  await page.getByRole("button", { name: t("period_last30") }).waitFor();
  await shot("81_period_sheet");
  await page.getByRole("button", { name: t("period_last30") }).click();
  // The chip shows that the period was applied; the row after it shows that the list has results.
  await scroll.getByTestId("period-chip").waitFor();
  await scroll.getByTestId("transaction-row").first().waitFor();
  await shot("82_period_chip");

  await scroll.getByRole("button", { name: t("remove_period") }).click();
  await scroll.getByRole("button", { name: t("insights") }).click();
  await top(page)
    .getByRole("heading", { name: t("last_six_months") })
    .waitFor();
  await shot("83_insights");
  await back(page, t);
}
