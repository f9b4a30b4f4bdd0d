/*
 * Takes one customer from login to a downloaded PDF and reads the file back. The PIN is set on the
 * server before the login that uses it. The month button is found by a name built from today's
 * date, and the text of the PDF's pages is joined before phone number, name and closing balance
 * are looked for.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "./fixtures";
import { pdfPageTexts } from "../src/test_kit/pdf_text";
import { amina, en, givePin, logIn, tab } from "./helpers/session";

test("a month's statement downloads from the history tab as a PDF with the customer's number", async ({
  page,
  request,
  secrets,
}) => {
  await givePin(request, amina);
  secrets.add(amina.pin);
  await logIn(page, amina);
  await tab(page, "history").click();

  await page.getByRole("button", { name: en["statement"] }).click();
  await expect(page.getByRole("heading", { name: en["statement"] })).toBeVisible();
  const month = new Intl.DateTimeFormat("en-u-nu-latn", { month: "long", year: "numeric" }).format(
    new Date(),
  );
  await page.getByRole("button", { name: month }).click();
  await expect(page.getByRole("button", { name: month })).toHaveAttribute("aria-pressed", "true");

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: en["share_the_statement"] }).click();
  const file = await download;
  // The first date has to end in 01, the first of a month, while the end day is left open.
  expect(file.suggestedFilename()).toMatch(/^statement_\d{4}-\d{2}-01_\d{4}-\d{2}-\d{2}\.pdf$/);
  const pages = await pdfPageTexts(new Uint8Array(await readFile(await file.path())));
  const text = pages.join("\n");
  expect(text).toContain(amina.fullPhone);
  expect(text).toContain(amina.name);
  expect(text).toContain(en["closing_balance"]);
});
