/*
 * Drives send money, request money, cash out and card withdrawal through the app and checks the
 * outcome on the server as well as on the screen. The first three share a path: `chooseRecipient`
 * leads to the amount screen, `confirmWithPin` submits the PIN, and a slide on the sheet completes
 * the transaction. The withdrawal has its own form and ends at the PIN, with no slide. Where sums
 * matter, the balance is read from the server before the transaction, so the expected figures are
 * differences and not fixed totals.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { slideToConfirm } from "./helpers/acceptance_kit";
import { expectNoSeriousViolations } from "./helpers/axe";
import { amina, asCustomer, badal, balanceOf, en, givePin, logIn, pullDown } from "./helpers/session";

/**
 * The cash-out test later looks for this agent by the name Corner Agent, so number and name have
 * to belong to the same agent on the server.
 */
const AGENT_NUMBER = "1811000003";

/**
 * The topmost page: pages below it stay laid out (and, while the next one slides in, visible),
 * so every look-up is made there. Dialogs and sheets are not pages: they are looked up on `page`.
 */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();
const sheet = (page: Page): Locator => page.getByRole("dialog");
/**
 * Has to differ from Amina's PIN, or the wrong-PIN test would go straight on to the slider.
 */
const WRONG_PIN = "9517";

/** From the home shell to the amount screen of a counterpart typed into the recipient screen. */
async function chooseRecipient(page: Page, homeButton: RegExp, field: string, number: string): Promise<void> {
  // `field` is a parameter because the recipient box is labelled differently for a customer and
  // for an agent. The closing check lets callers fill in the amount right away.
  await top(page).getByRole("button", { name: homeButton }).click();
  await top(page).getByRole("textbox", { name: field }).fill(number);
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(top(page).getByRole("textbox", { name: en["amount"] })).toBeVisible();
}

/**
 * Submits the PIN without waiting for a result, since callers expect different ones: an error
 * message, a sheet with a slider, or a finished withdrawal.
 */
async function confirmWithPin(page: Page, pin: string): Promise<void> {
  await top(page).getByLabel(en["4digit_pin"], { exact: true }).fill(pin);
  await top(page).getByRole("button", { name: en["next"] }).click();
}

const pinField = (page: Page): Locator => top(page).getByLabel(en["4digit_pin"], { exact: true });

test.describe("money transfer", () => {
  // Asking for the page first resets the server, so the PINs given here stay.
  test.beforeEach(async ({ page: _page, request, secrets }) => {
    secrets.add(amina.pin, badal.pin, WRONG_PIN);
    await givePin(request, amina);
    await givePin(request, badal);
  });

  test("A sends 100 with a purpose, B sees it after a refresh, and the receipt is shared as share.png", async ({
    page,
    newPhone,
    request,
  }) => {
    // Badal logs in on a second phone before the transfer, so his screen holds the old balance and
    // the later refresh has something to change.
    const badalPage = await newPhone();
    await logIn(badalPage, badal);
    await expect(top(badalPage).getByTestId("balance-card-amount")).toHaveText("৳1500.0");

    const before = await balanceOf(request, amina);
    await logIn(page, amina);
    await chooseRecipient(page, /Send\s*Money/, en["enter_name_or_number"], badal.phone);
    await expect(top(page).getByText(badal.name)).toBeVisible();
    await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
    await top(page).getByRole("button", { name: "Gift" }).click();
    await top(page).getByRole("button", { name: en["next"] }).click();

    await expect(top(page).getByText("৳100.00")).toBeVisible();
    await confirmWithPin(page, amina.pin);
    await expect(sheet(page).getByText(`${en["charge"]} ৳5.0`)).toBeVisible();
    // The sheet shows the balance as it will be, before the slide has confirmed anything: 100 plus
    // the charge of 5 is taken off, so 1000 would become ৳895.00.
    await expect(sheet(page).getByText(`${en["new_balance"]} ৳${(before - 105).toFixed(2)}`)).toBeVisible();
    await slideToConfirm(page, en["swipe_to_confirm"]);
    await expect(sheet(page).getByText(en["send_money_successful"])).toBeVisible();
    const trx = (await sheet(page)
      .getByText(/^TrxID: /)
      .textContent())!.replace("TrxID: ", "");
    // Compared to two decimals, because subtracting decimal amounts in floating point can leave a
    // tiny remainder.
    expect(await balanceOf(request, amina)).toBeCloseTo(before - 105, 2);

    // Looks for the TrxID in the server's own history, so the id on the sheet is known to belong
    // to a recorded transaction.
    const history = await asCustomer(
      request,
      amina,
      "/api/v1/customer/transaction-history?limit=10&offset=1",
    );
    expect(JSON.stringify(history.body)).toContain(trx);

    // Starts listening before the click, so that a quick download is not missed.
    const download = page.waitForEvent("download");
    await sheet(page).getByRole("button", { name: en["share_statement"] }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("share.png");
    const png = readFileSync(await file.path());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    await sheet(page).getByRole("button", { name: en["back_to_home"] }).click();
    await expect(top(page).getByRole("navigation")).toBeVisible();
    // The receiver is now a suggestion of the next send money.
    await top(page)
      .getByRole("button", { name: /Send\s*Money/ })
      .click();
    await expect(top(page).getByText(en["suggested"])).toBeVisible();
    await expect(top(page).getByRole("button", { name: badal.name })).toBeVisible();
    await expectNoSeriousViolations(page, "send money: recipient with suggestions");

    await pullDown(badalPage, top(badalPage).getByTestId("home-scroll"));
    // 1500 plus 100 is 1600: the receiver gets the full amount, and the charge of 5 falls on the
    // sender alone.
    await expect(top(badalPage).getByTestId("balance-card-amount")).toHaveText("৳1600.0");
  });

  test("a wrong PIN shows the server's message and empties the PIN field; the right one then confirms by slide", async ({
    page,
  }) => {
    await logIn(page, amina);
    await chooseRecipient(page, /Send\s*Money/, en["enter_name_or_number"], badal.phone);
    await top(page).getByRole("textbox", { name: en["amount"] }).fill("10");
    await top(page).getByRole("button", { name: en["next"] }).click();
    await confirmWithPin(page, WRONG_PIN);
    // Accepts both "1 attempt" and "2 attempts"; the number left is not fixed beyond being a
    // single digit.
    const wrongPin = page.getByText(/Incorrect PIN\. \d attempts? left\./);
    await expect(wrongPin).toBeVisible();
    await expect(pinField(page)).toHaveValue("");
    // This check passes at once when no slider exists, so it has to follow the message, which
    // shows that the server has already refused the PIN.
    await expect(page.getByRole("slider")).toHaveCount(0);
    // The message belonged to the PIN step: the sheet opens without it over its slider.
    await confirmWithPin(page, amina.pin);
    await expect(page.getByRole("slider", { name: en["swipe_to_confirm"] })).toBeVisible();
    // Checked once, at the moment the sheet shows: the bar would otherwise go by its own timer.
    expect(await wrongPin.count()).toBe(0);
    await slideToConfirm(page, en["swipe_to_confirm"]);
    await expect(sheet(page).getByText(en["send_money_successful"])).toBeVisible();
  });

  test("A asks B for money; the request reaches B", async ({ page, request }) => {
    await logIn(page, amina);
    await chooseRecipient(page, /Request\s*Money/, en["enter_name_or_number"], badal.phone);
    await top(page).getByRole("textbox", { name: en["amount"] }).fill("50");
    await top(page).getByRole("button", { name: en["next"] }).click();
    await confirmWithPin(page, amina.pin);
    await expect(sheet(page).getByText(en["charge"], { exact: false })).toHaveCount(0);
    await slideToConfirm(page, en["swipe_to_confirm"]);
    await expect(sheet(page).getByText(en["request_send_successful"])).toBeVisible();
    // Asks as Badal, so the request is seen from the receiver's side. Searching the whole body as
    // text keeps the test independent of the answer's exact shape.
    const asked = await asCustomer(request, badal, "/api/v1/customer/get-requested-money?limit=10&offset=1");
    expect(JSON.stringify(asked.body)).toContain(amina.fullPhone);
  });

  test("A cashes out at the agent with the save switch on and finds the agent among the recent agents", async ({
    page,
    request,
  }) => {
    const before = await balanceOf(request, amina);
    await logIn(page, amina);
    await chooseRecipient(page, /Cash\s*Out/, en["enter_agent_number"], AGENT_NUMBER);
    await expectNoSeriousViolations(page, "cash out: amount");
    // `check` leaves the switch on whatever its state was, where a plain click would toggle it.
    await top(page).getByRole("switch", { name: en["save_future_cash_out"] }).check();
    await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
    await top(page).getByRole("button", { name: en["next"] }).click();
    await confirmWithPin(page, amina.pin);
    await expect(sheet(page).getByText(`${en["charge"]} ৳1.50`)).toBeVisible();
    await slideToConfirm(page, en["swipe_to_confirm"]);
    await expect(sheet(page).getByText(en["cash_out_successful"])).toBeVisible();
    // The charge on 100 is 1.50, so 101.5 leaves the account.
    expect(await balanceOf(request, amina)).toBeCloseTo(before - 101.5, 2);

    await sheet(page).getByRole("button", { name: en["back_to_home"] }).click();
    await top(page)
      .getByRole("button", { name: /Cash\s*Out/ })
      .click();
    await expect(top(page).getByText(en["recent_agent"])).toBeVisible();
    // Choosing a recent agent skips typing the number and opens the amount screen directly.
    await top(page)
      .getByRole("button", { name: /Corner Agent/ })
      .click();
    await expect(top(page).getByRole("textbox", { name: en["amount"] })).toBeVisible();
  });

  test("A withdraws to a card, with its expiry date, and the request waits on the server", async ({
    page,
    request,
  }) => {
    await logIn(page, amina);
    await top(page).getByRole("button", { name: en["withdraw_request"] }).click();
    await top(page)
      .getByRole("button", { name: new RegExp(en["please_select_a_method"]) })
      .click();
    await top(page).getByRole("option", { name: "Debit card" }).click();
    await top(page).getByRole("textbox", { name: "Card Holder Name" }).fill("Amina Rahman");
    await top(page).getByRole("textbox", { name: "Card Number" }).fill("4111111111111111");
    // Typed key by key, as a person would, so the field can add the slash itself: 082027 becomes
    // 08/2027.
    await top(page).getByRole("textbox", { name: "Expiry Date" }).pressSequentially("082027");
    await expect(top(page).getByRole("textbox", { name: "Expiry Date" })).toHaveValue("08/2027");
    // A payout to a card needs no card security code.
    await expect(top(page).getByLabel("Cvv", { exact: true })).toHaveCount(0);
    await top(page).getByRole("textbox", { name: en["amount"] }).fill("100");
    await top(page).getByRole("button", { name: en["next"] }).click();

    await expect(top(page).getByText("Debit card")).toBeVisible();
    await expect(top(page).getByText("08/2027")).toBeVisible();
    // The total is above the 100 entered: 2 is added, which gives ৳102.00.
    await expect(top(page).getByText(`৳${(102).toFixed(2)}`)).toBeVisible();
    await confirmWithPin(page, amina.pin);
    // No slide follows here: the right PIN alone sends the request and leads back to the home
    // shell.
    await expect(page.getByText(en["request_send_successful"])).toBeVisible();
    await expect(top(page).getByRole("navigation")).toBeVisible();
    // The same method and expiry date have to come back from the server, which shows that both
    // were stored with the request.
    const requests = await asCustomer(request, amina, "/api/v1/customer/withdrawal-requests");
    expect(JSON.stringify(requests.body)).toContain("Debit card");
    expect(JSON.stringify(requests.body)).toContain("08/2027");
  });
});
