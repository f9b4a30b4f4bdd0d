/*
 * Walks the app's screens in three languages at two screen sizes and fails if the text check finds
 * a fault on one of them. Each test builds a translator `t` and a recorder `look` and hands both
 * to the two walks, which find buttons by their translated names and call `look` once a screen has
 * settled. The second walk goes on from the page where the first one ends, so their order is
 * fixed. Faults gather in one record that is judged only at the end, and a separate test tries the
 * text check itself on a small handwritten page.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, slideToConfirm, test, top, wrapped } from "./helpers/acceptance_kit";
import { amina, asCustomer, badal, givePin, rememberCustomer } from "./helpers/session";
import { textFaults } from "./helpers/text_fit";

/** The app's translation table of a language. */
const table = (code: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/language/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;

/** The languages walked, one line each: the language and country the app starts with. */
const LANGUAGES = [
  { name: "English", language: "en", country: "US" },
  { name: "Arabic", language: "ar", country: "SA" },
  { name: "Bengali", language: "bn", country: "BD" },
].map((entry) => ({
  name: entry.name,
  preferences: { language_code: entry.language, customer_country_code: entry.country },
  texts: table(entry.language),
}));

/** A common phone, and the narrowest screen the app is laid out for. */
const SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * Faults by screen name, with an empty list for a screen that has none. A name used twice would
 * overwrite the earlier result, so the names passed to `look` must differ across both walks.
 */
type Findings = Record<string, string[]>;

/** The tab bar's buttons and the top page's back button, named in the language shown. */
function moves(page: Page, t: (key: string) => string) {
  return {
    // Anchored only at the start, so a button whose accessible name goes on after the label still
    // matches. The translation goes into the pattern unescaped and is read as a regular
    // expression.
    tab: (key: string) =>
      page.getByRole("navigation").getByRole("button", { name: new RegExp(`^${t(key)}`) }),
    // Looks up the top page anew on each call, so one `back` serves every page the walk opens.
    back: () =>
      top(page)
        .getByRole("button", { name: t("back") })
        .first()
        .click(),
  };
}

/**
 * The core screens of a customer, from login to the money flows and the dialogs of a money
 * request; `look` records what the text check finds on each.
 */
async function walkCoreScreens(
  page: Page,
  t: (key: string) => string,
  look: (screen: string) => Promise<void>,
) {
  const { tab, back } = moves(page, t);
  // Waits for the home content, so the next step does not look for its buttons while another tab
  // still shows.
  const home = async () => {
    await tab("home").click();
    await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();
  };

  // Expects the customer to be remembered already: the login screen that opens asks for the PIN
  // alone.
  await page.goto("/");
  const pin = page.getByRole("textbox", { name: t("4_digit_pin") });
  await expect(pin).toBeVisible();
  await look("login");
  await pin.fill(amina.pin);
  await page.getByRole("button", { name: t("login") }).click();
  // Waits for a loaded amount: three digits in a row, as in 5000. JavaScript's `\d` matches only 0
  // to 9, so the balance must use these digits in Arabic and Bengali too.
  await expect(page.getByTestId("balance-card-amount")).toHaveText(/\d{3}/);
  // The list loads apart from the balance; without this wait the check could run before there are
  // rows to read.
  await expect(page.getByTestId("home-scroll").getByRole("listitem").first()).toBeVisible();
  await look("home");

  await tab("history").click();
  await expect(page.getByTestId("history-scroll").getByRole("listitem").first()).toBeVisible();
  await look("history");
  await tab("notification").click();
  const notices = page.getByTestId("notification-scroll").getByRole("listitem");
  await expect(notices.first()).toBeVisible();
  await look("notifications");
  await notices.first().getByRole("button").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await look("notification dialog");
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("close") })
    .click();

  await tab("profile").click();
  await expect(page.getByRole("heading", { name: t("profile"), exact: true })).toBeVisible();
  await look("profile");
  // `exact` is needed because Playwright otherwise also matches names that merely contain the
  // text.
  await page.getByRole("button", { name: t("logout"), exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await look("logout dialog");
  // Cancelled, because the rest of the walk needs the customer logged in.
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("cancel") })
    .click();
  await page.getByRole("button", { name: t("delete_account"), exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await look("delete account dialog");
  // Answered with no, since the account is still used by the steps that follow.
  await page
    .getByRole("dialog")
    .getByRole("button", { name: t("no") })
    .click();
  // The dialog must be gone before the tab bar is used again.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await home();
  await top(page)
    .getByRole("button", { name: wrapped(t("send_money")) })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("enter_name_or_number") })
    .fill(badal.phone);
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await top(page)
    .getByRole("textbox", { name: t("amount") })
    .fill("100");
  await look("send money: amount");
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await expect(top(page).getByLabel(t("4digit_pin"), { exact: true })).toBeVisible();
  await look("send money: confirmation");
  await top(page).getByLabel(t("4digit_pin"), { exact: true }).fill(amina.pin);
  await top(page)
    .getByRole("button", { name: t("next") })
    .click();
  await expect(page.getByRole("slider", { name: t("swipe_to_confirm") })).toBeVisible();
  await look("send money: confirmation sheet");
  // Unlike the forms further down, this transfer is carried through, since its closing dialog is
  // one of the screens to check.
  await slideToConfirm(page, t("swipe_to_confirm"));
  const done = page.getByRole("dialog").getByRole("button", { name: t("back_to_home") });
  await expect(done).toBeVisible();
  await look("send money: done");
  await done.click();
  await expect(page.getByTestId("ThemeOneWidget")).toBeVisible();

  await page
    .getByTestId("ThemeOneWidget")
    .getByRole("button", { name: wrapped(t("add_money")) })
    .click();
  await page.getByRole("textbox", { name: t("amount") }).fill("100");
  await page.getByRole("button", { name: "Card" }).click();
  await look("add money");
  // Leaves without submitting: the form is filled only so that its text is checked with an amount
  // and a method chosen.
  await back();

  await top(page)
    .getByRole("button", { name: t("withdraw_request") })
    .click();
  await top(page)
    .getByRole("button", { name: new RegExp(t("please_select_a_method")) })
    .click();
  await look("withdraw: methods");
  await top(page).getByRole("option", { name: "Debit card" }).click();
  await top(page)
    .getByRole("textbox", { name: t("amount") })
    .fill("100");
  await look("withdraw");
  await back();

  await page
    .getByTestId("ThemeOneWidget")
    .getByRole("button", { name: new RegExp(`^${t("requests")}`) })
    .click();
  // The request for 25 that the hook sends as Badal; without it there would be no card to open the
  // two dialogs from.
  const request = top(page).getByTestId("request-card").filter({ hasText: badal.name });
  await expect(request).toBeVisible();
  await look("requests");
  // Both dialogs are opened from the same card, so each is closed with no: a request really
  // accepted in the first round could not be counted on in the second.
  for (const [choice, screen] of [
    ["accept", "accept request dialog"],
    ["deny", "deny request dialog"],
  ]) {
    await request.getByRole("button", { name: t(choice) }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await look(screen);
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("no") })
      .click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
}

/**
 * The screens of finding and reading money: a transaction's details, the history narrowed by a
 * search and a period, the period sheet, the insights, the statement chooser, and the home with
 * its balance hidden. Starts on a page opened from the home.
 */
async function walkMoneyScreens(
  page: Page,
  t: (key: string) => string,
  look: (screen: string) => Promise<void>,
) {
  const { tab, back } = moves(page, t);

  // The core walk ends on the requests page, which covers the tab bar's screens; this returns to
  // the home.
  await back();
  await tab("history").click();
  const scroll = page.getByTestId("history-scroll");
  // A locator is resolved at each use, so `rows` also stands for the narrowed list after the
  // search below.
  const rows = scroll.getByTestId("transaction-row");
  await rows.first().click();
  const details = page.getByTestId("transaction-details");
  await expect(details).toBeVisible();
  await look("transaction details");
  await back();
  await expect(details).toHaveCount(0);

  await scroll.getByRole("button", { name: t("choose_period") }).click();
  const lastMonth = page.getByRole("button", { name: t("period_last30") });
  await expect(lastMonth).toBeVisible();
  await look("period sheet");
  await lastMonth.click();
  await expect(scroll.getByTestId("period-chip")).toBeVisible();
  await scroll.getByRole("searchbox", { name: t("search") }).fill(badal.name);
  // Retries until the rows from before the search are gone. An empty list would pass this too,
  // which is why the next line asks for a visible row; the 100 sent to Badal in the core walk is a
  // transfer that can supply it.
  await expect(rows.filter({ hasNotText: badal.name })).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  await look("history: search and period");
  await scroll.getByRole("button", { name: t("remove_period") }).click();
  await scroll.getByRole("searchbox", { name: t("search") }).fill("");

  await scroll.getByRole("button", { name: t("insights") }).click();
  await expect(top(page).getByRole("heading", { name: t("last_six_months") })).toBeVisible();
  await look("insights");
  await back();

  await page.getByRole("button", { name: t("statement"), exact: true }).click();
  await expect(top(page).getByRole("heading", { name: t("statement") })).toBeVisible();
  await look("statement chooser");
  await back();

  await tab("profile").click();
  const hide = page.getByRole("switch", { name: t("hide_balance_on_home") });
  await hide.click();
  // Waits until the switch has turned before leaving the tab, so the home is not read with the old
  // setting.
  await expect(hide).toHaveAttribute("aria-checked", "true");
  await look("profile: balance hidden");
  await tab("home").click();
  // Hiding the balance comes last in the walks: the card now shows this text in place of the
  // amount that the wait after login looks for.
  await expect(page.getByTestId("balance-card-amount")).toHaveText(t("tap_for_balance"));
  await look("home: balance hidden");
}

test("the text check sees each kind of fault, and passes text that fits", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Nine samples, five of them faulty. The last three break a rule on the surface but must pass: a
  // marked preview may end in an ellipsis, inert content lies under another page, and a sideways
  // scroller lets its text be read.
  await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1">
    <body style="margin:0;font:14px sans-serif">
    <p>Fits well</p>
    <p style="font-size:10px">Tiny print</p>
    <p style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Ellipsis cuts this</p>
    <div style="width:80px;overflow:hidden"><span style="white-space:nowrap">Clipped at the side here</span></div>
    <p style="width:40px;word-break:break-all">Unbreakable</p>
    <p style="white-space:nowrap;margin-left:250px">Past the edge</p>
    <p style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis" data-preview>A preview may end in an ellipsis</p>
    <div inert><p style="font-size:8px">Under the top page</p></div>
    <div style="overflow-x:auto;width:100px"><span style="white-space:nowrap">Scrolls sideways to be read</span></div>
  </body>`);
  // Both lists are sorted, so the order in which the check reports faults does not matter. The
  // samples that fit or are exempt must be absent, as the comparison is exact.
  expect((await textFaults(page)).sort()).toEqual(
    [
      '"Tiny print" is 10px',
      '"Ellipsis cuts this" is cut by its box',
      '"Clipped at the side here" is clipped at the side',
      '"Unbreakable" is broken across lines',
      '"Past the edge" is clipped at the side',
    ].sort(),
  );
});

// Asking for the page first resets the server, so the PIN given here stays.
test.beforeEach(async ({ page: _page, request, secrets }) => {
  // Hooks apply to the whole file wherever they stand, so this also runs before the text check's
  // own test above.
  secrets.add(amina.pin, badal.pin);
  await givePin(request, amina);
  await givePin(request, badal);
  // A request waiting for Amina's answer, for the dialogs of accepting and denying it.
  await asCustomer(request, badal, "/api/v1/customer/request-money", {
    phone: amina.fullPhone,
    amount: 25,
    note: "Lunch",
  });
});

// The loops run while tests are collected and register 3 × 2 = 6 tests, so each language and size
// passes or fails by itself.
for (const language of LANGUAGES) {
  for (const size of SCREENS) {
    test(`${language.name} at ${size.width}×${size.height}: every text is whole and at least 12 px`, async ({
      page,
    }) => {
      // One test logs in and visits all the screens of both walks, so it gets three minutes.
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      // Runs in the browser before the app's own scripts on each load, so it must be registered
      // before the walk opens the page. The values travel as an argument because the function
      // cannot see variables of the test. They are stored as JSON: `ar` is kept with its quotes
      // under `kelvapay.language_code`.
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`kelvapay.${key}`, JSON.stringify(value));
      }, language.preferences);
      await rememberCustomer(page, amina);
      const findings: Findings = {};
      // A key without a translation yields the key itself, so a locator then looks for that raw
      // name.
      const t = (key: string) => language.texts[key] ?? key;
      // Endless animations are left out of the wait, since they would never stop running and
      // `look` would time out.
      const look = async (screen: string) => {
        // Wait for the screen's own animations (a dialog flipping in, a sheet sliding up).
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
        );
        findings[screen] = await textFaults(page);
      };
      await walkCoreScreens(page, t, look);
      await walkMoneyScreens(page, t, look);
      // Keeps only screens with faults, so a failure lists them all at once, for example
      // `[["login", ["\"Tiny print\" is 10px"]]]`.
      expect(Object.entries(findings).filter(([, faults]) => faults.length > 0)).toEqual([]);
    });
  }
}
