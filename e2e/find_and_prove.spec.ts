/*
 * Two transfers are made through the API, then one of them is followed through the app: searched
 * by its id, opened, shared as an image and found in the month's PDF statement. The second
 * transfer is the control: the search must hide it, and the statement must list it.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "./fixtures";
import { pdfPageTexts } from "../src/test_kit/pdf_text";
import { amina, badal, en, givePin, logIn, sendByApi, tab } from "./helpers/session";

test("a transfer found by its TrxID opens its details, shares its receipt, and stands in the month's statement", async ({
  page,
  request,
  secrets,
}) => {
  await givePin(request, amina);
  secrets.add(amina.pin);
  const wanted = await sendByApi(request, amina, badal, "64");
  const other = await sendByApi(request, amina, badal, "25");
  await logIn(page, amina);
  await tab(page, "history").click();

  const scroll = page.getByTestId("history-scroll");
  const rows = scroll.getByTestId("transaction-row");
  // Waits until the other transfer is listed, so the single row left after the search is the
  // filter's doing and not a half-loaded list.
  await expect(rows.filter({ hasText: other })).toHaveCount(1);
  await scroll.getByRole("searchbox", { name: en["search"] }).pressSequentially(wanted);
  await expect(rows).toHaveCount(1);
  await rows.first().click();

  const details = page.getByTestId("transaction-details");
  await expect(details.getByTestId("details-trx-id")).toHaveText(wanted);
  await expect(details).toContainText("৳64.00");
  // Listening starts before the click and is awaited after it; a download that began earlier than
  // the listener would be missed.
  const receipt = page.waitForEvent("download");
  await details.getByRole("button", { name: en["share_receipt"] }).click();
  expect((await receipt).suggestedFilename()).toBe("share.png");
  await page.getByRole("button", { name: en["back"] }).last().click();
  await expect(details).toHaveCount(0);

  await page.getByRole("button", { name: en["statement"] }).click();
  // Both transfers were just made, so the current month is the one to pick.
  const month = new Intl.DateTimeFormat("en-u-nu-latn", { month: "long", year: "numeric" }).format(
    new Date(),
  );
  await page.getByRole("button", { name: month }).click();
  const statement = page.waitForEvent("download");
  await page.getByRole("button", { name: en["share_the_statement"] }).click();
  // Asking for the path waits until the download is complete. The pages are joined because a
  // transfer may stand on any of them.
  const text = (await pdfPageTexts(new Uint8Array(await readFile(await (await statement).path())))).join(
    "\n",
  );
  expect(text).toContain(wanted);
  expect(text).toContain(other);
  expect(text).toContain("৳64.00");
});
