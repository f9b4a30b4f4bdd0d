/*
 * Walks the app through its screens in one look and scans each stop for serious accessibility
 * violations. `wearLook` has to run before a tour, because the tours open the app themselves and
 * stored preferences only count from that load on. Both tours find controls by the look's own
 * texts and write what a scan returns into the caller's `findings` under a label. A violation does
 * not stop a tour: only a missing screen or control does, so judging the findings is left to the
 * caller. The first tour registers a new customer, the second logs in as Amina.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, slideToConfirm, top, wrapped } from "./acceptance_kit";
import { seriousViolations } from "./axe";
import { nadia, sentCode } from "./registration";
import { amina, badal, rememberCustomer } from "./session";

/** A look of the app: its stored theme and language, and the texts it then shows. */
export interface Look {
  name: string;
  /**
   * Keys are given without the `kelvapay.` prefix, and values as plain data: `wearLook` adds the
   * prefix and the JSON encoding.
   */
  preferences: Record<string, unknown>;
  texts: Record<string, string>;
}

/** Every screen visited, with what the scan found there. */
export type Findings = Record<string, string[]>;

/** Stores the look's preferences before the app starts, the way the app itself writes them. */
export async function wearLook(page: Page, look: Look): Promise<void> {
  // The callback runs in the browser and cannot see `look`, so the preferences are handed over as
  // an argument. It runs again on every page load, which puts the look back after a reload.
  await page.addInitScript((values) => {
    // A preference `theme` with the value "dark" would be stored under `kelvapay.theme` as "dark"
    // with its quotes, since strings are JSON-encoded too.
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`kelvapay.${key}`, JSON.stringify(value));
  }, look.preferences);
}

/**
 * Binds page and record so that a stop needs only its label. Labels must be unique within a
 * record, since a repeated one overwrites the earlier result. Findings are written as the tour
 * goes, so those of earlier stops remain if a later step fails.
 */
function scanner(page: Page, findings: Findings) {
  return async (label: string) => {
    findings[label] = await seriousViolations(page);
  };
}

/** The screens before login: contact question, onboarding and registration up to its PIN. */
export async function tourBeforeLogin(
  page: Page,
  request: APIRequestContext,
  look: Look,
  findings: Findings,
): Promise<void> {
  // A text missing from the look falls back to its key, so the locator then searches for the raw
  // key.
  const t = (key: string) => look.texts[key] ?? key;
  const scan = scanner(page, findings);
  await page.goto("/");
  const question = page.getByRole("dialog");
  // The scan looks at the page as it is at that moment, so each stop first waits for something
  // that belongs to the new screen.
  await expect(question.getByText(t("contact_permission"))).toBeVisible();
  await scan("contact question");
  await question.getByRole("button", { name: t("accept") }).click();
  await expect(page.getByRole("heading", { name: t("on_boarding_title_1") })).toBeVisible();
  await scan("onboarding");
  await page.getByRole("button", { name: t("login_registration") }).click();
  // Filling waits for the field to appear, so it also serves as the wait before the next scan.
  await page.getByRole("textbox", { name: t("phone_number") }).fill(nadia.phone);
  await scan("create account");
  await page.getByRole("button", { name: t("verify_umber") }).click();
  await expect(page.getByRole("heading", { name: t("phone_verification") })).toBeVisible();
  await scan("phone verification");
  // The code is fetched only once the verification screen shows, after the tap that asks for it.
  // No button follows: filling in the code is enough to move on.
  await page
    .getByRole("textbox", { name: t("one_time_code") })
    .fill(await sentCode(request, nadia.fullPhone));
  await expect(page.getByRole("heading", { name: t("face_verification") })).toBeVisible();
  await scan("face verification camera");
  await page.getByRole("button", { name: t("skip") }).click();
  await expect(page.getByRole("heading", { name: t("information") })).toBeVisible();
  await scan("information");
  await page.getByRole("radio", { name: t("female") }).click();
  await page.getByRole("textbox", { name: t("occupation") }).fill("Teacher");
  await page.getByRole("textbox", { name: t("first_name") }).fill("Nadia");
  await page.getByRole("textbox", { name: t("last_name") }).fill("Islam");
  await page.getByRole("button", { name: t("proceed") }).click();
  await expect(page.getByRole("heading", { name: t("set_your_4_digit") })).toBeVisible();
  await scan("PIN set");
  await page.getByRole("textbox", { name: t("set_your_pin") }).fill(nadia.pin);
  await page.getByRole("textbox", { name: t("confirm_pin") }).fill(nadia.pin);
  // The information screen had a `proceed` button as well, so this click goes through `top(page)`.
  await top(page)
    .getByRole("button", { name: t("proceed") })
    .click();
  await expect(page.getByText(t("your_account_is_created"))).toBeVisible();
  await scan("welcome");
  await page.getByRole("button", { name: t("continue_to_login") }).click();
  await expect(page.getByRole("textbox", { name: t("4_digit_pin") })).toBeVisible();
  await scan("login");
  await page.getByRole("button", { name: `${t("forget_pin")}?` }).click();
  await expect(page.getByText(t("forget_pass_long_text"))).toBeVisible();
  await scan("forgotten PIN");
}

/** Every screen of a logged-in customer: the tabs, the profile's pages, the money flows. */
export async function tourAfterLogin(page: Page, look: Look, findings: Findings): Promise<void> {
  const t = (key: string) => look.texts[key] ?? key;
  const scan = scanner(page, findings);
  // Leaves a full page by its own back button; dialogs and sheets are closed with `page.goBack()`
  // instead. `first()` keeps the click valid if several buttons match.
  const back = () =>
    top(page)
      .getByRole("button", { name: t("back") })
      .first()
      .click();
  // The navigation bar shows on the other tabs too, so this proves the shell is back, not which
  // tab is open.
  const home = () => expect(page.getByRole("navigation")).toBeVisible();
  const tab = (key: string) => page.getByRole("navigation").getByRole("button", { name: t(key) });

  // Must come before `goto`, because it registers a script for the page load. With the phone
  // remembered and the contacts question answered, only the PIN is left to type.
  await rememberCustomer(page, amina);
  await page.goto("/");
  await page.getByRole("textbox", { name: t("4_digit_pin") }).fill(amina.pin);
  await page.getByRole("button", { name: t("login") }).click();
  await home();
  // Three digits in a row mean a loaded balance: "৳5000.0" matches, while an empty placeholder or
  // "৳0.0" does not.
  await expect(page.getByTestId("balance-card-amount")).toHaveText(/\d{3}/);
  await scan("home");
  await tab("history").click();
  await expect(page.getByTestId("history-scroll").getByRole("listitem").first()).toBeVisible();
  await scan("history");
  await tab("notification").click();
  const notices = page.getByTestId("notification-scroll").getByRole("listitem");
  // The dialog is scanned first and the list of notifications after it has been closed.
  await notices.first().getByRole("button").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await scan("notification dialog");
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("close") })
    .click();
  await scan("notifications");

  await tab("profile").click();
  // Names match by substring unless `exact` is set, so a heading that merely contains the profile
  // text would pass as well.
  await expect(page.getByRole("heading", { name: t("profile"), exact: true })).toBeVisible();
  await scan("profile");
  for (const key of [
    "edit_profile",
    "withdraw_history",
    "requests",
    "send_requests",
    "transaction_limit",
    "change_pin",
    "change_language",
    "24_support",
    "faq",
    "about_us",
    "terms",
    "privacy_policy",
  ]) {
    // `exact` matters here because the text of `requests` could also occur within that of
    // `send_requests`.
    await page.getByRole("button", { name: t(key), exact: true }).click();
    // The pages have different titles, so any top-level heading on the top page counts as arrival.
    await expect(top(page).getByRole("heading", { level: 1 }).first()).toBeVisible();
    await scan(`profile: ${key}`);
    await back();
    // Waits for the profile to return before the next round looks for its button there.
    await expect(page.getByRole("heading", { name: t("profile"), exact: true })).toBeVisible();
  }
  // The pattern fixes only the start of the name, so the button may carry further text after it.
  await page.getByRole("button", { name: new RegExp(`^${t("two_factor_authentication")}`) }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await scan("PIN sheet");
  await page.goBack();
  // The home app bar has a QR code button with the same text, so the search is limited to the
  // profile's card.
  const card = page.getByRole("region", { name: t("profile") });
  await card.getByRole("button", { name: t("my_qr_code") }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await scan("my QR code");
  await page.goBack();
  await page.getByRole("button", { name: t("logout") }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await scan("logout dialog");
  // Dismisses the question without logging out, as the rest of the tour needs the session.
  await page.goBack();
  await card.getByRole("button", { name: t("click_to_verify") }).click();
  await expect(top(page).getByRole("heading", { level: 1 }).first()).toBeVisible();
  await scan("KYC verification");
  await back();

  await tab("home").click();
  await top(page)
    .getByRole("button", { name: wrapped(t("send_money")) })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("enter_name_or_number") })
    .fill(badal.phone);
  await scan("send money: recipient");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("amount") })
    .fill("100");
  await scan("send money: amount and purpose");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  // `4digit_pin` is a different text key from the `4_digit_pin` of the login screen.
  await top(page).getByLabel(t("4digit_pin"), { exact: true }).fill(amina.pin);
  await scan("send money: confirmation");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await expect(page.getByRole("slider", { name: t("swipe_to_confirm") })).toBeVisible();
  await scan("send money: confirmation sheet");
  // This is the one money flow carried through to its end; the later ones stop before anything is
  // confirmed.
  await slideToConfirm(page, t("swipe_to_confirm"));
  await expect(page.getByRole("dialog").getByRole("button", { name: t("back_to_home") })).toBeVisible();
  await scan("send money: done");
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("back_to_home") })
    .click();
  await home();

  // Each pair holds the button to tap and the field that proves its page has opened: `cash_out`
  // waits for `enter_agent_number`, then is scanned as "cash_out: recipient".
  for (const [key, field] of [
    ["cash_out", "enter_agent_number"],
    ["request_money", "enter_name_or_number"],
  ]) {
    await top(page)
      .getByRole("button", { name: wrapped(t(key)) })
      .click();
    await expect(top(page).getByRole("textbox", { name: t(field) })).toBeVisible();
    await scan(`${key}: recipient`);
    await back();
    await home();
  }
  await top(page)
    .getByRole("button", { name: t("withdraw_request") })
    .click();
  await top(page)
    .getByRole("button", { name: new RegExp(t("please_select_a_method")) })
    .click();
  await scan("withdraw: methods");
  // The option is matched by a fixed English name in every look, as are the card and payment
  // buttons further down.
  await top(page).getByRole("option", { name: "Debit card" }).click();
  await scan("withdraw");
  await back();
  await home();
  await page
    .getByTestId("home-app-bar")
    .getByRole("button", { name: t("my_qr_code") })
    .click();
  await scan("QR pop-up");
  await page.goBack();
  // Ties the tour to the first home layout: under `ThemeTwoWidget` this click would find nothing.
  await page
    .getByTestId("ThemeOneWidget")
    .getByRole("button", { name: wrapped(t("add_money")) })
    .click();
  await page.getByRole("textbox", { name: t("amount") }).fill("100");
  await page.getByRole("button", { name: "Card" }).click();
  await scan("add money");
  await page.getByRole("button", { name: t("next") }).click();
  // The payment page lives in an iframe, which page locators do not enter. Its button is only
  // looked for, never pressed.
  await expect(
    page.frameLocator("[data-testid=in-app-browser] iframe").getByRole("button", { name: "Pay now" }),
  ).toBeVisible();
  await scan("payment page");
  await page.getByTestId("in-app-browser").getByRole("button", { name: "Close browser" }).click();
  await home();

  // Last: the camera keeps finding Badal's code, so the choice comes back after every close.
  await page.getByRole("button", { name: t("scan_qr_code") }).click();
  // The long timeout leaves the camera time to read a code before the choice can appear.
  await expect(page.getByRole("dialog").getByText(t("select_a_transaction"))).toBeVisible({
    timeout: 20_000,
  });
  await scan("QR scanner: transaction choice");
}
