/*
 * Drives the profile tab of the app in a browser, from opening its entries through name, PIN,
 * two-factor, language, theme, KYC and policy text to logout and account deletion. Before each
 * test the seeded customer gets a PIN of her own over the API and the browser is primed so that
 * the login screen opens prefilled; a test then loads the app and goes through logIn and
 * openProfileTab. Labels are mostly looked up by key in the app's language files, so the locators
 * follow the wording on screen. Where a journey needs something done outside the screens, such as
 * approving a KYC request or emptying the wallet, it calls the server directly.
 */
import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { cutButtonLabels } from "./helpers/layout";

/** The app's own texts, so the journeys read what a customer reads. */
const table = (language: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/language/${language}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
/**
 * Both tables are read synchronously while the module loads, so a missing or malformed language
 * file stops the whole spec before a test starts. The keys used below must exist in them: a
 * locator whose name is undefined matches on its role alone.
 */
const en = table("en");
const ar = table("ar");

// The seed's PIN also occurs in ordinary logged data, so the customer gets a PIN of her own
// that the console check can tell apart.
const seedPin = "1234";
/**
 * The login form and the auth endpoints take the local number, with the dial code sent separately;
 * the profile card and the approval call use the joined form. Keep the three in step: +880
 * followed by 1711000001 gives +8801711000001.
 */
const amina = {
  dialCode: "+880",
  phone: "1711000001",
  fullPhone: "+8801711000001",
  pin: "7390",
  newPin: "2468",
};

// A 1×1 PNG: the server accepts pictures by their signature.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Logs in with the seed PIN for a bearer token, then spends that token on replacing the PIN. It
 * needs a server state in which the seed PIN is still hers.
 */
async function giveAminaHerPin(request: APIRequestContext) {
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone: amina.phone, password: seedPin, dial_country_code: amina.dialCode },
  });
  const token = ((await login.json()) as { content: string }).content;
  const changed = await request.post("/api/v1/customer/change-pin", {
    headers: { authorization: `Bearer ${token}` },
    data: { old_pin: seedPin, new_pin: amina.pin, confirm_pin: amina.pin },
  });
  // Fails the test during preparation if the PIN was not changed, instead of later at a login form
  // that refuses amina.pin. A login that gave no usable token shows up here too.
  expect(changed.status()).toBe(200);
}

/** A customer who has used the app on this device: the login screen opens prefilled. */
async function rememberCustomer(page: Page) {
  // The script runs on every navigation before the page's own scripts, so the app finds the stored
  // customer when it starts. The callback is serialised into the browser and cannot see this
  // module's variables, which is why amina is passed as an argument.
  await page.addInitScript((customer) => {
    // Only the first load of the journey starts from a remembered customer.
    if (sessionStorage.getItem("journey-started")) return;
    // sessionStorage lasts through reloads of the same tab, so later loads return early and keep
    // what the app has stored since. Without the mark, the reload after clear_logout would bring
    // the remembered customer back.
    sessionStorage.setItem("journey-started", "1");
    const stored = (value: unknown) => JSON.stringify(value);
    // The user record is encoded twice: the inner stringify turns the object into a JSON string
    // and stored() encodes that string again, so a reader has to parse twice to get the object.
    // The value below is encoded once.
    localStorage.setItem(
      "kelvapay.user",
      stored(
        JSON.stringify({ name: null, country_code: customer.dialCode, phone: customer.phone, qr_code: null }),
      ),
    );
    localStorage.setItem("kelvapay.", stored("granted"));
  }, amina);
}

/**
 * Needs the login screen open with the number already in place, since only the PIN is filled in.
 * It returns once the navigation is visible, which the helpers that use the tabs depend on. After
 * a PIN change the new PIN has to be passed, because the default stays amina.pin.
 */
async function logIn(page: Page, pin = amina.pin) {
  const field = page.getByRole("textbox", { name: en["4_digit_pin"] });
  await expect(field).toBeVisible();
  await field.fill(pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}

/**
 * The texts must be the table of the language the app is showing at that moment. The exact heading
 * keeps a longer title that merely contains the word from passing as the tab.
 */
async function openProfileTab(page: Page, texts = en) {
  await page.getByRole("navigation").getByRole("button", { name: texts["profile"] }).click();
  await expect(page.getByRole("heading", { name: texts["profile"], exact: true })).toBeVisible();
}

/**
 * Playwright matches names as case-insensitive substrings by default, so without exact one entry's
 * label could also match a longer one, and a click on several matches is an error.
 */
const entry = (page: Page, key: string, texts = en) =>
  page.getByRole("button", { name: texts[key], exact: true });

/** Opens the newest message and closes it again: the device now keeps a read mark for it. */
async function readFirstNotification(page: Page) {
  await page.getByRole("navigation").getByRole("button", { name: en["notification"] }).click();
  await page.getByTestId("notification-scroll").getByRole("listitem").first().getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: en["close"] }).click();
  // The dialog has to be gone before the caller goes on, because the next steps open dialogs of
  // their own and look them up by the same role.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The read marks the device holds, by stored key. */
const storedReadMarks = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith("kelvapay.notifications_read_")),
  );
/**
 * The document may hold more than one back button while pages lie over each other; last() takes
 * the one latest in document order.
 */
const back = (page: Page) => page.getByRole("button", { name: en["back"] }).last().click();

// No page is opened here, so a test can still change the server's data before the app loads, as
// the policy text test does. Both PINs are handed to secrets before the browser can use either of
// them.
test.beforeEach(async ({ page, request, secrets }) => {
  await giveAminaHerPin(request);
  secrets.add(amina.pin, amina.newPin);
  await rememberCustomer(page);
});

test("every entry of the profile tab opens its page", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);

  // A locator is resolved anew at each use, so this one still finds the card at the end of the
  // journey, after all the pages have been opened and closed.
  const card = page.getByRole("region", { name: en["profile"] });
  await expect(card.getByText("Amina Rahman")).toBeVisible();
  await expect(card.getByText(amina.fullPhone)).toBeVisible();
  await expect(card.getByText(en["kyc_verification_is_not"])).toBeVisible();

  // Pages with the common app bar: the title shows, and back returns to the tab.
  for (const [key, title] of [
    ["edit_profile", en["edit_profile"]],
    ["withdraw_history", en["withdraw_history"]],
    ["requests", en["requests"]],
    ["send_requests", en["send_requests"]],
    ["change_pin", en["pin_change"]],
    ["change_language", en["language"]],
    ["24_support", en["24_support"]],
    ["faq", en["faq"]],
    ["about_us", en["about_us"]],
    ["terms", en["terms"]],
    ["privacy_policy", en["privacy_policy"]],
  ]) {
    // The key names the entry and the title names its page, because the two differ for some:
    // change_pin opens a page headed by pin_change, and change_language one headed by language.
    await entry(page, key).click();
    await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
    await back(page);
    // Waiting for the tab's own heading finishes the way back before the next round looks for its
    // entry.
    await expect(page.getByRole("heading", { name: en["profile"], exact: true })).toBeVisible();
  }

  // The policy pages show the configuration's texts.
  await entry(page, "terms").click();
  await expect(page.getByRole("heading", { name: "Terms and conditions" })).toBeVisible();
  await back(page);

  // FAQ: the server's questions, each opening its answer.
  await entry(page, "faq").click();
  const question = page.locator("summary").first();
  await expect(question).toBeVisible();
  await question.click();
  // Only an expanded question carries the open attribute, so a paragraph of a closed one cannot
  // satisfy this.
  await expect(page.locator("details[open] p")).toBeVisible();
  await back(page);

  // Limits: one card per enabled kind on each tab; the daily card has three value lines.
  await entry(page, "transaction_limit").click();
  await expect(page.getByRole("heading", { name: en["transaction_limit"] })).toBeVisible();
  const daily = page.getByRole("tabpanel", { name: en["daily_limit"] });
  // The 5 follows from the kinds the server's setup enables and has to move with them.
  await expect(daily.getByRole("listitem")).toHaveCount(5);
  await expect(daily.getByRole("listitem").first().getByText(en["max_amount_per_transaction"])).toBeVisible();
  await page.getByRole("tab", { name: en["monthly_limit"] }).click();
  await expect(page.getByRole("tab", { name: en["monthly_limit"] })).toHaveAttribute("aria-selected", "true");
  const monthly = page.getByRole("tabpanel", { name: en["monthly_limit"] });
  // The maximum per transaction is a line of the daily card only, so the first monthly card must
  // not carry it.
  await expect(monthly.getByRole("listitem").first().getByText(en["max_amount_per_transaction"])).toHaveCount(
    0,
  );
  await back(page);

  // Support: the company's phone and e-mail go to the device's apps.
  await entry(page, "24_support").click();
  await page.getByRole("button", { name: en["make_call"] }).click();
  await page.getByRole("button", { name: en["send_email"] }).click();
  // The test hook collects the addresses the app asks the device to open. If the hook is absent,
  // the fallback to an empty list turns that into a readable mismatch in the next check, which
  // also fixes the order and rejects extra launches.
  const launched = await page.evaluate(() => window.__kelvapayTest?.launchedUrls ?? []);
  expect(launched).toEqual(["tel://+8809610001234", "mailto:support@kelvapay.example"]);
  await back(page);

  // The personal QR code: download saves "qr.png" with the green note; share hands over "share.png".
  await card.getByRole("button", { name: en["my_qr_code"] }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: en["my_qr_code"] })).toBeVisible();
  // The wait is set up before the click, since a download that starts before anyone listens would
  // be missed.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: en["download"] }).click();
  expect((await download).suggestedFilename()).toBe("qr.png");
  await expect(page.getByText("QR code save to your Gallery")).toBeVisible();
  // In the browser the shared picture arrives as a download as well. It needs a wait of its own,
  // because the first promise is already settled with qr.png.
  const shared = page.waitForEvent("download");
  await sheet.getByRole("button", { name: en["share_QR_code"] }).click();
  expect((await shared).suggestedFilename()).toBe("share.png");
});

test("edit the name: the card and the home greeting show it", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  await entry(page, "edit_profile").click();

  const firstName = page.getByRole("textbox", { name: en["first_name"] });
  // Seeing the stored name first shows that the form has its data; typing before that could be
  // overwritten when the profile arrives.
  await expect(firstName).toHaveValue("Amina");
  await firstName.fill("Nadia");
  await page.getByRole("radio", { name: en["other"] }).click();
  await page.getByRole("button", { name: en["save"] }).click();

  await expect(page.getByText("Your profile has been updated.")).toBeVisible();
  const card = page.getByRole("region", { name: en["profile"] });
  // Only the first name was edited, so the expected text joins the new "Nadia" to the untouched
  // "Rahman". The greeting below has to follow without a reload.
  await expect(card.getByText("Nadia Rahman")).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: en["home"] }).click();
  await expect(page.getByTestId("home-app-bar").getByText(`${en["hi"]} Nadia Rahman`)).toBeVisible();
});

test("change the PIN, then log in with the new one", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  await entry(page, "change_pin").click();
  // Exact labels keep the three PIN fields apart even if one label's text is contained in
  // another's.
  await page.getByLabel(en["old_password"], { exact: true }).fill(amina.pin);
  await page.getByLabel(en["new_password"], { exact: true }).fill(amina.newPin);
  await page.getByLabel(en["confirm_password"], { exact: true }).fill(amina.newPin);
  await page.getByRole("button", { name: en["confirm"] }).click();

  // The login screen, prefilled and saying why it opened, with no way back to the profile.
  await expect(page.getByRole("textbox", { name: en["account"] })).toHaveValue(amina.phone);
  await expect(page.getByRole("status")).toHaveText(en["pin_changed_log_in_with_new_pin"]);
  await page.goBack();
  await expect(page.getByRole("navigation")).toHaveCount(0);
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill(amina.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await expect(page.getByRole("navigation")).toHaveCount(0);
  await page.getByRole("textbox", { name: en["4_digit_pin"] }).fill("");
  // The helper's default is the PIN that was just replaced, so the new one is passed explicitly.
  await logIn(page, amina.newPin);
});

test("two-factor is switched on behind the PIN sheet", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  // The button's name starts with the entry's title and goes on with more text, so an exact name
  // would not match. Anchoring only the start lets one locator serve both the off and the on
  // state.
  const twoFactor = page.getByRole("button", { name: new RegExp(`^${en["two_factor_authentication"]}`) });
  await expect(twoFactor).toContainText(en["off"]);

  // A short PIN closes the sheet with the 4-digit message.
  await twoFactor.click();
  await page.getByRole("dialog").getByLabel(en["4digit_pin"]).fill("73");
  await page.getByRole("button", { name: en["confirm"] }).click();
  await expect(page.getByText(en["please_input_4_digit_pin"])).toBeVisible();
  // The sheet must be closed before the entry is tapped again for the attempt with the full PIN.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await twoFactor.click();
  await page.getByRole("dialog").getByLabel(en["4digit_pin"]).fill(amina.pin);
  await page.getByRole("button", { name: en["confirm"] }).click();
  await expect(page.getByText("Two-factor authentication is on.")).toBeVisible();
  await expect(twoFactor).toContainText(en["on"]);

  // A transfer now meets the one-time-code step after the PIN.
  await page.getByRole("navigation").getByRole("button", { name: en["home"] }).click();
  // The pattern accepts any white space, a line break or nothing between the two words, and
  // first() settles the choice if the home offers several matches.
  await page
    .getByRole("button", { name: /Send\s*Money/ })
    .first()
    .click();
  await page.getByRole("textbox", { name: en["enter_name_or_number"] }).fill("1711000002");
  // Earlier steps of the transfer may still be in the document with their own buttons and fields,
  // so this step and the following ones take the last match.
  await page.getByRole("button", { name: en["next"] }).last().click();
  await page.getByRole("textbox", { name: en["amount"] }).last().fill("10");
  await page.getByRole("button", { name: en["next"] }).last().click();
  await page.getByRole("textbox", { name: en["4digit_pin"] }).last().fill(amina.pin);
  await page.getByRole("button", { name: en["next"] }).last().click();
  const codeDialog = page.getByRole("dialog");
  await expect(codeDialog.getByText(en["otp_verification"])).toBeVisible();
  await expect(codeDialog).toContainText(`${en["code_sent_to"]} ${amina.fullPhone}`);
  await expectNoSeriousViolations(page, "two-factor code dialog");

  // A wrong code keeps the dialog, with the reason; cancel leaves it without sending money.
  await codeDialog.getByRole("textbox", { name: en["otp_verification"] }).fill("0000");
  await expect(codeDialog.getByRole("alert")).toBeVisible();
  await codeDialog.getByRole("button", { name: en["cancel"] }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("slider")).toHaveCount(0);
});

test("switch to Arabic and back to English", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  await entry(page, "change_language").click();
  // Each tile's picture is a mask read from a custom property: its address must reach the file.
  const pictures = page.getByRole("radio").locator('[style*="--picture"]');
  // The count is awaited first because all() does not wait: on a screen still rendering, the loop
  // could run over no tiles and check nothing.
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    // The computed style is the browser's final value with the custom property already
    // substituted, so it shows the address the mask really uses.
    const mask = await picture.evaluate((el) => getComputedStyle(el).maskImage);
    const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1] ?? "";
    const answer = await page.request.get(url);
    // The second argument is the failure message, so a picture that does not load is named by its
    // address.
    expect(answer.status(), url).toBe(200);
    expect(answer.headers()["content-type"]).toBe("image/png");
  }
  // The tiles are found by the English names of the languages in both halves of the test, so these
  // patterns keep working after the switch.
  await page.getByRole("radio", { name: /Arabic/ }).click();
  await page.getByRole("button", { name: en["save"] }).click();

  await expect(page.getByRole("heading", { name: ar["profile"], exact: true })).toBeVisible();
  await expect(entry(page, "edit_profile", ar)).toBeVisible();
  await expect(page.getByRole("navigation").getByRole("button", { name: ar["home"] })).toBeVisible();

  await entry(page, "change_language", ar).click();
  await expect(page.getByRole("radio", { name: /Arabic/ })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("radio", { name: /English/ }).click();
  // The interface is still Arabic at this point: choosing a tile does not switch the texts, saving
  // does.
  await page.getByRole("button", { name: ar["save"] }).click();
  await expect(entry(page, "edit_profile")).toBeVisible();
});

test("dark mode on survives a reload", async ({ page }) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  const darkMode = page.getByRole("switch", { name: en["dark_mode"] });
  await darkMode.click();
  await expect(darkMode).toHaveAttribute("aria-checked", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  // What the page holds once parsed, before any module of the app has run: already dark.
  await page.addInitScript(() => {
    // The state becomes interactive when the document is parsed and before deferred and module
    // scripts run, so the handler sees only what was set earlier than those. Being registered
    // after the first load, the script takes effect from the reload below.
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      const root = document.documentElement;
      // Copying the values into an attribute of their own freezes them, so a theme applied later
      // cannot hide a late start. A dark page gives the theme, a space and the background, as in
      // "dark #212121".
      root.dataset.parsedTheme = `${root.dataset.theme} ${root.style.getPropertyValue("--background")}`;
    });
  });
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-parsed-theme", "dark #212121");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // The reload ends the signed-in state, so the login is repeated before the switch can be looked
  // at again.
  await logIn(page);
  await openProfileTab(page);
  await expect(page.getByRole("switch", { name: en["dark_mode"] })).toHaveAttribute("aria-checked", "true");
});

test("KYC with two pictures shows the pending banner; once approved the banner goes", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  await page.getByRole("button", { name: en["click_to_verify"] }).click();

  await page.getByRole("combobox", { name: en["select_identity_type"] }).selectOption(en["passport"]);
  await page.getByRole("textbox", { name: en["identity_number"] }).fill("A1234567");
  // The chooser event is awaited from before the click that raises it. Both pictures then go in
  // with one call, which works only if the file input accepts several files.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: en["upload_your_image"], exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: "front.png", mimeType: "image/png", buffer: PNG },
    { name: "back.png", mimeType: "image/png", buffer: PNG },
  ]);
  // Each chosen picture brings its own remove button, so two of them mean that both files were
  // taken in before the upload is pressed.
  await expect(page.getByRole("button", { name: en["remove_picture"] })).toHaveCount(2);
  await expectNoSeriousViolations(page, "KYC verification: pictures chosen");
  await page.getByRole("button", { name: en["upload"], exact: true }).click();

  const card = page.getByRole("region", { name: en["profile"] });
  await expect(card.getByText(en["your_verification_request_is"])).toBeVisible();

  // The approval happens on the server behind the open page's back, which is why the page is
  // reloaded and the customer logs in again before the banner is looked for.
  expect((await request.post("/dev/kyc/approve", { data: { phone: amina.fullPhone } })).status()).toBe(200);
  await page.reload();
  await logIn(page);
  await openProfileTab(page);
  // The name is awaited first because the two absence checks below would also pass on a card that
  // has not loaded yet.
  await expect(page.getByRole("region", { name: en["profile"] }).getByText("Amina Rahman")).toBeVisible();
  await expect(page.getByText(en["your_verification_request_is"])).toHaveCount(0);
  await expect(page.getByText(en["kyc_verification_is_not"])).toHaveCount(0);
});

test("a policy text with a script and an onerror attribute renders without running them", async ({
  page,
  request,
}) => {
  const terms =
    '<h2>Plain terms</h2><script>window.__ranScript = true</script><img src="missing.png" onerror="window.__ranHandler = true"><a href="javascript:window.__ranLink = true">read</a>';
  // The text is stored on the server before the app is opened, so the configuration the app loads
  // at its start already contains it.
  expect((await request.put("/dev/config", { data: { terms_and_conditions: terms } })).status()).toBe(200);
  await page.goto("/");
  await logIn(page);
  await openProfileTab(page);
  await entry(page, "terms").click();
  await expect(page.getByRole("heading", { name: "Plain terms" })).toBeVisible();
  // An address with the javascript: scheme acts only when the link is followed, so the click is
  // needed to put the third flag to the test.
  await page.getByText("read").click();
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__ranScript, w.__ranHandler, w.__ranLink];
  });
  // Each of the three routes would set a flag of its own on window. A property nobody set reads as
  // undefined, so the position of any other value tells which route ran.
  expect(ran).toEqual([undefined, undefined, undefined]);
});

test("logout keeps the customer remembered and her read marks; clear_logout forgets both", async ({
  page,
}) => {
  await page.goto("/");
  await logIn(page);
  await readFirstNotification(page);
  // The mark may be written a moment after the dialog closes, so the storage is polled. The key
  // ends in the full number without its plus sign: kelvapay.notifications_read_8801711000001.
  await expect.poll(() => storedReadMarks(page)).toEqual([`kelvapay.notifications_read_880${amina.phone}`]);
  await openProfileTab(page);
  await entry(page, "logout").click();
  // The dialog also offers clear_logout, whose label could contain the plain logout text, so the
  // name is matched exactly.
  await page.getByRole("dialog").getByRole("button", { name: en["logout"], exact: true }).click();
  await expect(page.getByRole("textbox", { name: en["account"] })).toHaveValue(amina.phone);
  expect(await storedReadMarks(page)).toHaveLength(1);

  await logIn(page);
  await openProfileTab(page);
  // Cancel leaves the customer signed in; no choice's label is cut.
  await entry(page, "logout").click();
  expect(await cutButtonLabels(page.getByRole("dialog"))).toEqual([]);
  await page.getByRole("dialog").getByRole("button", { name: en["cancel"] }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await entry(page, "logout").click();
  await page.getByRole("dialog").getByRole("button", { name: en["clear_logout"] }).click();
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  expect(await storedReadMarks(page)).toEqual([]);
  // The reload shows that nothing left in storage brings the customer back. The priming script
  // does not interfere, because its session mark is already set.
  await page.reload();
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  // The contacts answer survives the clearing, so no question comes back.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("delete account is refused while money is in the wallet; once empty, the PIN deletes it and the number can register again", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await logIn(page);
  await readFirstNotification(page);
  await expect.poll(() => storedReadMarks(page)).toHaveLength(1);
  await openProfileTab(page);
  await entry(page, "delete_account").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectNoSeriousViolations(page, "delete account dialog");
  await page.getByRole("dialog").getByRole("button", { name: en["yes"] }).click();
  // The refusal comes straight after "yes", before a PIN is asked for; the second attempt, with an
  // empty wallet, goes on to the PIN field.
  await expect(page.getByText(en["account_deletion_needs_zero_balance"])).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The customer sends everything away (the balance less the flat charge of 5).
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone: amina.phone, password: amina.pin, dial_country_code: amina.dialCode },
  });
  const headers = { authorization: `Bearer ${((await login.json()) as { content: string }).content}` };
  const before = (await (await request.get("/api/v1/customer/get-customer", { headers })).json()) as {
    balance: number;
  };
  // Taking off the charge makes the amount and the fee together use up the balance exactly: with
  // 5000 in the wallet, 4995 is sent and 5 is charged, which leaves 0.
  const sent = await request.post("/api/v1/customer/send-money", {
    headers,
    data: { phone: "+8801711000002", amount: before.balance - 5, pin: amina.pin },
  });
  expect(sent.status()).toBe(200);

  await entry(page, "delete_account").click();
  await page.getByRole("dialog").getByRole("button", { name: en["yes"] }).click();
  const pin = page.getByRole("dialog").getByLabel(en["4digit_pin"], { exact: true });
  await pin.fill(amina.pin);
  await page.getByRole("dialog").getByRole("button", { name: en["confirm"] }).click();
  await expect(page.getByText(en["your_account_remove_successfully"])).toBeVisible();
  await expect(page.getByRole("heading", { name: en["on_boarding_title_1"] })).toBeVisible();
  expect(await storedReadMarks(page)).toEqual([]);

  await page.getByRole("button", { name: en["login_registration"] }).click();
  await page.getByRole("textbox", { name: en["phone_number"] }).fill(amina.phone);
  // Listening starts before the button is pressed so that a quick answer is not missed. Its status
  // 200 is the sign that the deleted number may register again.
  const checked = page.waitForResponse("**/api/v1/customer/auth/check-phone");
  await page.getByRole("button", { name: en["verify_umber"] }).click();
  expect((await checked).status()).toBe(200);
});
