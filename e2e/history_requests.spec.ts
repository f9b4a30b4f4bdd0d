import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { heightOf, smallestTextSize } from "./helpers/layout";
import { amina, asCustomer, badal, balanceOf, en, givePin, logIn, pullDown, tab } from "./helpers/session";

/** Badal asks Amina for money through the wallet API. */
async function badalAsks(request: APIRequestContext, amount: number, note: string) {
  const asked = await asCustomer(request, badal, "/api/v1/customer/request-money", {
    phone: amina.fullPhone,
    amount,
    note,
  });
  expect(asked.status).toBe(200);
}

async function openRequests(page: Page) {
  await page.getByTestId("ThemeOneWidget").getByRole("button", { name: en["requests"] }).click();
  await expect(page.getByRole("heading", { name: en["requests"] })).toBeVisible();
}

/** The PIN dialog of a request card: type the PIN and say yes. */
async function confirmWithPin(page: Page, pin: string) {
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel(en["4digit_pin"]).fill(pin);
  await dialog.getByRole("button", { name: en["yes"] }).click();
}

// Asking for the page first resets the server to its seed, so the PIN changes below stick.
test.beforeEach(async ({ page, request, secrets }) => {
  void page;
  await givePin(request, amina);
  await givePin(request, badal);
  secrets.add(amina.pin, badal.pin);
});

test("Badal asks Amina for money; she accepts with her PIN, both balances change and her history shows it", async ({
  page,
  request,
}) => {
  await badalAsks(request, 40, "Lunch on Friday");
  await logIn(page, amina);
  await openRequests(page);

  const card = page.getByTestId("request-card").filter({ hasText: badal.name });
  await expect(card).toContainText("Lunch on Friday");
  await expect(page.getByRole("button", { name: `${en["pending"]}(1)` })).toBeVisible();
  for (const answer of ["accept", "deny"])
    expect(await heightOf(card.getByRole("button", { name: en[answer] }))).toBeGreaterThanOrEqual(44);
  await card.getByRole("button", { name: en["accept"] }).click();
  await expect(page.getByRole("dialog")).toContainText(badal.fullPhone);
  const summary = page.getByRole("dialog").getByLabel(en["payment_summary"]);
  await expect(summary).toContainText("৳40.0");
  await expect(summary).toContainText(badal.name);
  await confirmWithPin(page, amina.pin);

  // The list screen is left: back on the home shell, which says the request was paid.
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  await expect(
    page.getByRole("status").filter({ hasText: en["request_accepted_successfully"] }),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: en["requests"] })).toHaveCount(0);
  expect(await balanceOf(request, amina)).toBe(4960);
  expect(await balanceOf(request, badal)).toBe(1540);

  await tab(page, "history").click();
  await pullDown(page, page.getByTestId("history-scroll"));
  // The home tab stays in the page, hidden, with its own rows: look in the history tab.
  const rows = page.getByTestId("history-scroll").getByTestId("transaction-row");
  const latest = rows.first();
  await expect(latest).toContainText(badal.name);
  await expect(latest).toContainText(`${en["send_money"]}`);
  await expect(latest).toContainText("- ৳40.00");
  // Name, TrxID and time included.
  expect(await smallestTextSize(latest)).toBeGreaterThanOrEqual(12);

  // The filter bar: "received money" holds nothing of this, "send money" holds it.
  await page.getByRole("button", { name: en["received_money"] }).click();
  await expect(rows.filter({ hasText: badal.name }).filter({ hasText: "৳40.00" })).toHaveCount(0);
  await page.getByRole("button", { name: en["send_money"], exact: true }).click();
  await expect(rows.first()).toContainText(badal.name);
});

test("Amina denies a request: the green bar shows and the request is listed under denied", async ({
  page,
  request,
}) => {
  await badalAsks(request, 25, "Cinema");
  await logIn(page, amina);
  await openRequests(page);

  await page
    .getByTestId("request-card")
    .filter({ hasText: "Cinema" })
    .getByRole("button", { name: en["deny"] })
    .click();
  await confirmWithPin(page, amina.pin);

  // The green bar, not the red one.
  const bar = page.getByRole("status").filter({ hasText: en["request_denied_successfully"] });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS("background-color", "rgb(76, 175, 80)");
  await expect(page.getByRole("heading", { name: en["requests"] })).toBeVisible();
  await expect(page.getByRole("button", { name: `${en["pending"]}(0)` })).toBeVisible();
  await page.getByRole("button", { name: `${en["denied"]}(1)` }).click();
  const denied = page.getByTestId("request-card").filter({ hasText: "Cinema" });
  await expect(denied).toContainText(en["denied"]);
  await expect(denied.getByRole("button", { name: en["accept"] })).toHaveCount(0);
  expect(await balanceOf(request, amina)).toBe(5000);
});
