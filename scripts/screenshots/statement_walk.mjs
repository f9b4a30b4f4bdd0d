// The statement chooser, opened from the history tab's bar: a month, then a custom range.
import { amina, logIn, top } from "./walk_kit.mjs";

/**
 * Opens the chooser from the history tab and pictures it twice, first as it opens and then with a
 * refused range.
 */
export async function statementWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: t("history") })
    .click();
  await page.getByRole("button", { name: t("statement"), exact: true }).click();
  await top(page)
    .getByRole("heading", { name: t("statement") })
    .waitFor();
  await shot("47_statement");
  await page.getByRole("button", { name: t("custom_range") }).click();
  await page.getByLabel(t("from_date"), { exact: true }).fill("2026-03-10");
  // The end, 1 March, lies before the start, 10 March, on purpose: this brings up the alert
  // awaited next.
  await page.getByLabel(t("to_date"), { exact: true }).fill("2026-03-01");
  await page.getByRole("alert").waitFor();
  await shot("48_statement_range");
}
