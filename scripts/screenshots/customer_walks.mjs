// Screens of a logged-in customer: the home shell and its tabs, the profile's pages, the money flows.
import { amina, back, badal, logIn, top } from "./walk_kit.mjs";

/** A control's name as the app lays it out: the words of a label may wrap onto several lines. */
const wrapped = (text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s*"));

/**
 * Waits for two adjacent digits 0-9 in the balance card, so "100.00" counts as loaded while a text
 * without such a number keeps it waiting.
 */
async function homeReady(page) {
  await page.getByTestId("balance-card-amount").filter({ hasText: /\d{2}/ }).first().waitFor();
}

/**
 * The app bar's withdraw button shows its label for a few seconds after the home opens; the home's
 * picture is taken while it does, so every set shows the same moment. A slow start that misses it
 * is pictured as it is.
 */
async function withdrawLabelShown(page) {
  // The page function polls the label's width, and a missing button or span reads as 0. The
  // undefined fills the argument slot, since waitForFunction takes its options third.
  await page
    .waitForFunction(
      () =>
        (document.querySelector('[data-testid="withdraw-button"] span')?.getBoundingClientRect().width ?? 0) >
        0,
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
}

/**
 * Scoped to the navigation landmark, so a button with the same label inside a page is not matched.
 */
const tab = (page, t, key) => page.getByRole("navigation").getByRole("button", { name: t(key) });

/**
 * Goes through the tabs in one session. The withdraw label comes first because it disappears by
 * itself. The walk ends with the logout dialog open and unconfirmed.
 */
export async function homeWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await homeReady(page);
  await withdrawLabelShown(page);
  await shot("20_home");
  await page
    .getByRole("button", { name: t("all_transaction") })
    .first()
    .click();
  // No element is awaited here, so a fixed pause covers the opening; shot adds its own 450 ms on
  // top.
  await page.waitForTimeout(600);
  await shot("21_home_transactions");
  await page.keyboard.press("Escape");

  await tab(page, t, "history").click();
  await page.getByTestId("history-scroll").getByRole("listitem").first().waitFor();
  await shot("22_history");
  await tab(page, t, "notification").click();
  const rows = page.getByTestId("notification-scroll").getByRole("listitem");
  await rows.first().waitFor();
  await shot("23_notifications");
  await rows.first().getByRole("button").click();
  await page.getByRole("dialog").waitFor();
  await shot("24_notification_dialog");
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("close") })
    .click();

  await tab(page, t, "profile").click();
  await page.getByRole("heading", { name: t("profile"), exact: true }).waitFor();
  await shot("25_profile");
  await page.getByRole("button", { name: t("logout") }).click();
  await page.getByRole("dialog").waitFor();
  await shot("26_logout_dialog");
}

/** The other two home layouts, chosen by the server's configuration. */
export async function layoutWalk({ page, t, shot }, baseUrl) {
  // Each turn changes the server first and logs in afterwards, because logIn opens "/" again and
  // so starts the app under the new layout.
  for (const layout of [2, 3]) {
    await fetch(`${baseUrl}/dev/config`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ user_app_theme: layout }),
    });
    await logIn(page, t, amina);
    await page.getByTestId(layout === 2 ? "ThemeTwoWidget" : "ThemeThreeWidget").waitFor();
    // The number follows from the layout: 25 + 2 gives 27_home_layout_2 and 25 + 3 gives
    // 28_home_layout_3.
    await shot(`${25 + layout}_home_layout_${layout}`);
  }
  // The layout is kept on the server, not in the browser profile, so it must go back to 1:
  // addMoneyWalk looks for its button inside ThemeOneWidget.
  await fetch(`${baseUrl}/dev/config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ user_app_theme: 1 }),
  });
}

export async function profileWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await tab(page, t, "profile").click();
  // Playwright matches a plain string name as a substring, so exact keeps a short label from also
  // hitting a longer one.
  const entry = (key) => page.getByRole("button", { name: t(key), exact: true });
  const pages = [
    ["edit_profile", "30_edit_profile"],
    ["withdraw_history", "31_withdraw_history"],
    ["requests", "32_requests"],
    ["send_requests", "33_sent_requests"],
    ["transaction_limit", "34_transaction_limits"],
    ["change_pin", "35_change_pin"],
    ["change_language", "36_language"],
    ["24_support", "37_support"],
    ["faq", "38_faq"],
    ["about_us", "39_about_us"],
    ["terms", "40_terms"],
    ["privacy_policy", "41_privacy_policy"],
  ];
  for (const [key, name] of pages) {
    await entry(key).click();
    // The profile stays laid out underneath, so the heading is looked for on the top page only.
    await top(page).getByRole("heading", { level: 1 }).first().waitFor();
    // Unfolds the first question so that the picture shows an answer too.
    if (key === "faq") await page.locator("summary").first().click();
    await shot(name);
    await back(page, t);
    await page.getByRole("heading", { name: t("profile"), exact: true }).waitFor();
  }

  // Only the start of the name is matched, which lets the button carry more text after its label.
  await page.getByRole("button", { name: new RegExp(`^${t("two_factor_authentication")}`) }).click();
  await page.getByRole("dialog").waitFor();
  await shot("42_pin_sheet");
  await page.goBack();
  // The old dialog has to leave the document first; otherwise the next wait for a dialog could be
  // met by the one still closing.
  await page.getByRole("dialog").waitFor({ state: "detached" });

  const card = page.getByRole("region", { name: t("profile") });
  await card.getByRole("button", { name: t("my_qr_code") }).click();
  await page.getByRole("dialog").waitFor();
  await shot("43_my_qr_code");
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  await card.getByRole("button", { name: t("click_to_verify") }).click();
  await top(page).getByRole("heading", { level: 1 }).first().waitFor();
  await shot("44_kyc_verification");
}

/**
 * Carries a transfer of 100 from Amina to Badal through to its success dialog, so it changes what
 * the server holds and not just the screen.
 */
export async function sendMoneyWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await top(page)
    .getByRole("button", { name: wrapped(t("send_money")) })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("enter_name_or_number") })
    .waitFor();
  await shot("50_send_money_recipient");
  await top(page)
    .getByRole("textbox", { name: t("enter_name_or_number") })
    .fill(badal.phone);
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("amount") })
    .fill("100");
  // The purpose is matched by its literal English name, not through t, so it has to read "Gift" in
  // all four variants.
  await top(page).getByRole("button", { name: "Gift" }).click();
  await shot("51_amount");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await top(page).getByLabel(t("4digit_pin"), { exact: true }).fill(amina.pin);
  await shot("52_confirmation");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  const slider = page.getByRole("slider", { name: t("swipe_to_confirm") });
  await slider.waitFor();
  await shot("53_confirm_sheet");
  const box = await slider.boundingBox();
  // The drag below uses viewport coordinates, starting from the slider's centre and staying at its
  // mid height.
  const y = box.y + box.height / 2;
  // In a right-to-left layout the swipe runs the other way, so the computed direction decides the
  // sign of the movement.
  const rtl = (await slider.evaluate((el) => getComputedStyle(el).direction)) === "rtl";
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Twelve moves of 25 px make a drag of 300 px in a series of pointer events, not one jump. From
  // a centre at x = 195 it ends at 495, or at -105 in Arabic.
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(box.x + box.width / 2 + (rtl ? -1 : 1) * step * 25, y);
  await page.mouse.up();
  // The share button marks the finished transfer; waiting for any dialog could be satisfied too
  // early by the confirm sheet.
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("share_statement") })
    .waitFor();
  await shot("54_send_money_success");
}

/**
 * Pictures flows without completing them: the withdrawal is filled in but not sent, and each flow
 * returns to the home before the next begins.
 */
export async function otherFlowsWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  const flows = [
    ["cash_out", "enter_agent_number", "55_cash_out_recipient"],
    ["request_money", "enter_name_or_number", "56_request_money_recipient"],
  ];
  for (const [key, field, name] of flows) {
    await top(page)
      .getByRole("button", { name: wrapped(t(key)) })
      .click();
    await top(page)
      .getByRole("textbox", { name: t(field) })
      .waitFor();
    await shot(name);
    await back(page, t);
    // The navigation shows that the home is back, where the next flow's button is found.
    await page.getByRole("navigation").waitFor();
  }

  await top(page)
    .getByRole("button", { name: t("withdraw_request") })
    .click();
  await top(page)
    .getByRole("button", { name: new RegExp(t("please_select_a_method")) })
    .click();
  await top(page).getByRole("option", { name: "Debit card" }).click();
  await top(page)
    .getByRole("textbox", { name: t("amount") })
    .fill("100");
  await shot("57_withdraw");
  await back(page, t);
  await page.getByRole("navigation").waitFor();

  await page.getByRole("button", { name: t("scan_qr_code") }).click();
  // Gives the camera view time to start; openWalk has already granted the camera permission, so no
  // browser prompt is expected.
  await page.waitForTimeout(1500);
  await shot("58_qr_scanner");
  await back(page, t);
  await page.getByRole("navigation").waitFor();

  await page
    .getByTestId("home-app-bar")
    .getByRole("button", { name: t("my_qr_code") })
    .click();
  await page.waitForTimeout(600);
  await shot("59_qr_popup");
}

/**
 * Needs home layout 1 on the server, because the button is looked for inside ThemeOneWidget.
 */
export async function addMoneyWalk({ page, t, shot }) {
  await logIn(page, t, amina);
  await page
    .getByTestId("ThemeOneWidget")
    .getByRole("button", { name: wrapped(t("add_money")) })
    .click();
  await page.getByRole("textbox", { name: t("amount") }).fill("100");
  await page.getByRole("button", { name: "Card" }).click();
  await shot("60_add_money");
  await page.getByRole("button", { name: t("next") }).click();
  // The payment page lives in an iframe, which page locators do not search, so its button is
  // reached through a frame locator.
  const frame = page.frameLocator("[data-testid=in-app-browser] iframe");
  await frame.getByRole("button", { name: "Pay now" }).waitFor();
  await shot("61_payment_page");
  await frame.getByRole("button", { name: "Pay now" }).click();
  await page.getByRole("dialog").waitFor();
  await shot("62_money_added");
}
