import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { amina, asCustomer, badal, en, givePin, logIn, tab, type Customer } from "./helpers/session";

test.beforeEach(async ({ page, request, secrets }) => {
  void page;
  await givePin(request, amina);
  await givePin(request, badal);
  secrets.add(amina.pin, badal.pin);
});

/** The references of the customer's history, newest first, as the server holds them. */
async function serverHistory(request: APIRequestContext, customer: Customer): Promise<string[]> {
  const { status, body } = await asCustomer(
    request,
    customer,
    "/api/v1/customer/transaction-history?limit=1000&offset=1",
  );
  expect(status).toBe(200);
  return (body["transactions"] as { transaction_id: string }[]).map((t) => `TrxID: ${t.transaction_id}`);
}

/** The references the rows of a list show, in order. */
function shownReferences(list: Locator | Page): Locator {
  return list.getByTestId("transaction-row").getByText(/^TrxID: /);
}

/** The history tab's own list (the home tab stays in the page, hidden, with its sheet). */
function historyTab(page: Page): Locator {
  return page.getByTestId("history-scroll");
}

async function logOut(page: Page): Promise<void> {
  await tab(page, "profile").click();
  await page.getByRole("button", { name: en["logout"], exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: en["logout"], exact: true }).click();
  await expect(page.getByRole("textbox", { name: en["account"] })).toBeVisible();
}

/** Signs in on the login screen that is open, with the number typed over the remembered one. */
async function logInHere(page: Page, customer: Customer): Promise<void> {
  await page.getByRole("textbox", { name: en["account"] }).fill(customer.phone);
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(customer.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}

test("after a logout the next customer's history tab and home sheet show only their own records", async ({
  page,
  request,
}) => {
  const aminaHistory = await serverHistory(request, amina);
  const badalHistory = await serverHistory(request, badal);
  // The seed gives the two customers different histories (a transfer between them shares its
  // reference), so showing the first one's list to the second fails below.
  expect(aminaHistory.filter((reference) => !badalHistory.includes(reference)).length).toBeGreaterThan(0);

  await logIn(page, amina);
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");
  await tab(page, "history").click();
  await expect(shownReferences(historyTab(page))).toHaveText(aminaHistory);

  await logOut(page);
  await logInHere(page, badal);

  // The home: the second customer's name, balance and, in the sheet, their records only.
  await expect(page.getByTestId("home-app-bar").getByText(`${en["hi"]} ${badal.name}`)).toBeVisible();
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳1500.0");
  const sheet = page.getByRole("region", { name: en["all_transaction"] });
  await expect(shownReferences(sheet)).toHaveText(badalHistory);

  await tab(page, "history").click();
  await expect(shownReferences(historyTab(page))).toHaveText(badalHistory);
});
