import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { amina, en, givePin, logIn, tab } from "./helpers/session";

const RECORDS = 1000;
const badalParty = { name: "Badal Karim", phone: "+8801711000002" };
/** Rows in view (844 high at most) plus a scrolled window's margins and partly shown rows. */
const MOST_ROWS = 70;

// The server's own history answer, with its first record repeated into a long history of
// alternating kinds whose references count from LH-1, some without a counterpart.
test.beforeEach(async ({ page, request, secrets }) => {
  await givePin(request, amina);
  secrets.add(amina.pin);
  await page.route("**/api/v1/customer/transaction-history*", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { transactions: Record<string, unknown>[] };
    const template = body.transactions[0];
    const transactions = Array.from({ length: RECORDS }, (_, i) => ({
      ...template,
      transaction_type: i % 2 === 0 ? "send_money" : "received_money",
      transaction_id: `LH-${i + 1}`,
      // Some rows name no one and show no phone: they stay as tall as the others.
      ...(i % 5 === 2 ? { receiver: null, sender: null } : { receiver: badalParty, sender: badalParty }),
    }));
    await route.fulfill({ response: answer, json: { ...body, transactions } });
  });
});

/** How far the rows built sit from where their place in the list puts them, in pixels. */
function misplacement(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    const rows = [...element.querySelectorAll<HTMLElement>(":scope > [role=listitem]")];
    const height = rows[0].getBoundingClientRect().height;
    const top = element.getBoundingClientRect().top + parseFloat(getComputedStyle(element).paddingTop);
    const first = Number(rows[0].getAttribute("aria-posinset")) - 1;
    return Math.max(
      ...rows.map((row, i) => {
        const box = row.getBoundingClientRect();
        return Math.max(Math.abs(box.height - height), Math.abs(box.top - (top + i * height)));
      }),
      Math.abs(parseFloat(getComputedStyle(element).paddingTop) - first * height),
    );
  });
}

async function expectWindowed(list: Locator, setSize: number): Promise<void> {
  const rows = list.getByRole("listitem");
  await expect.poll(() => rows.count()).toBeGreaterThan(5);
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS);
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(setSize));
  expect(await misplacement(list)).toBeLessThan(1);
}

test("a history of 1000 records builds only the rows near the view, in the tab and its filters", async ({
  page,
}) => {
  await logIn(page, amina);
  await tab(page, "history").click();
  const scroll = page.getByTestId("history-scroll");
  const list = scroll.getByRole("list");
  await expect(scroll.getByText("TrxID: LH-1", { exact: true })).toBeVisible();
  await expectWindowed(list, RECORDS);

  await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(scroll.getByText("TrxID: LH-1000", { exact: true })).toBeVisible();
  await expect(scroll.getByText("TrxID: LH-1", { exact: true })).toHaveCount(0);
  await expectWindowed(list, RECORDS);

  await page.getByRole("button", { name: en["received_money"] }).click();
  await expect(scroll.getByText("TrxID: LH-1000", { exact: true })).toBeVisible();
  await expectWindowed(list, RECORDS / 2);

  // Back to the tab later: it opens on "all" again, with its rows where they were.
  await tab(page, "home").click();
  await tab(page, "history").click();
  await expect(page.getByRole("button", { name: en["all"] })).toHaveAttribute("aria-pressed", "true");
  await expectWindowed(list, RECORDS);
});

test("the home sheet's 1000 records scroll from the keyboard to the last one", async ({ page }) => {
  await logIn(page, amina);
  await page.getByRole("button", { name: en["all_transaction"] }).click();
  const sheet = page.getByRole("region", { name: en["all_transaction"] });
  const list = sheet.getByRole("list");
  await expect(sheet.getByText("TrxID: LH-1", { exact: true })).toBeVisible();
  await expectWindowed(list, RECORDS);

  await sheet.focus();
  await page.keyboard.press("End");
  await expect(sheet.getByText("TrxID: LH-1000", { exact: true })).toBeVisible();
  await expect(sheet.getByText("TrxID: LH-1", { exact: true })).toHaveCount(0);
  await expectWindowed(list, RECORDS);
});
