// What the screenshot walks share: the customer's device, texts of the variant's language, and
// taking one picture of the page the customer is on.
import { mkdirSync } from "node:fs";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { phone, storedPreferences } from "../bench/session.mjs";

const table = (code) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/language/${code}.json`, import.meta.url), "utf8"));
export const en = table("en");
export const ar = table("ar");
export const bn = table("bn");

export const outRoot = fileURLToPath(new URL("../../docs/screenshots/", import.meta.url));

/** The four looks every screen is shown in. */
export const VARIANTS = [
  { name: "light", texts: en, preferences: { theme: false } },
  { name: "dark", texts: en, preferences: { theme: true } },
  {
    name: "arabic",
    texts: ar,
    preferences: { theme: false, language_code: "ar", customer_country_code: "SA" },
  },
  {
    name: "bengali",
    texts: bn,
    preferences: { theme: false, language_code: "bn", customer_country_code: "BD" },
  },
];

export const amina = {
  dialCode: "+880",
  phone: "1711000001",
  fullPhone: "+8801711000001",
  pin: "1234",
  name: "Amina Rahman",
};
export const badal = {
  dialCode: "+880",
  phone: "1711000002",
  fullPhone: "+8801711000002",
  pin: "1234",
  name: "Badal Karim",
};
export const nadia = { dialCode: "+880", phone: "1711000077", fullPhone: "+8801711000077", pin: "5829" };

/**
 * One walk: a fresh browser profile holding the variant's preferences (and, for a known
 * customer, the stored record), a page, and `shot(name)` that saves the page as it looks.
 */
export async function openWalk(browser, baseUrl, variant, { customer, onShot } = {}) {
  const preferences = { ...variant.preferences };
  if (customer) {
    preferences.user = JSON.stringify({
      name: null,
      country_code: customer.dialCode,
      phone: customer.phone,
      qr_code: null,
    });
    preferences[""] = "granted";
  }
  const context = await browser.newContext({ ...phone, baseURL: baseUrl, permissions: ["camera"] });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("walk-seeded")) return;
    sessionStorage.setItem("walk-seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storedPreferences(preferences));
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const dir = `${outRoot}${variant.name}/`;
  mkdirSync(dir, { recursive: true });
  const t = (key) => variant.texts[key] ?? key;
  const shot = async (name) => {
    // Let entering pages finish sliding and pictures arrive before the picture is taken (the
    // push stream keeps the network busy, so "network idle" never comes).
    await page.waitForTimeout(450);
    await page
      .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
        timeout: 3000,
      })
      .catch(() => undefined);
    await page.screenshot({ path: `${dir}${name}.png`, animations: "disabled", caret: "hide" });
    onShot?.(variant.name, name);
  };
  return { context, page, t, shot, errors };
}

/** The page on top of the stack: pages below it stay laid out. */
export const top = (page) => page.locator("#root > div > section").last();

export async function logIn(page, t, customer) {
  await page.goto("/");
  const pin = page.getByRole("textbox", { name: t("4_digit_pin") });
  await pin.fill(customer.pin);
  await page.getByRole("button", { name: t("login") }).click();
  await page.getByRole("navigation").waitFor();
}

/** The back button of the top page's app bar. */
export async function back(page, t) {
  await top(page)
    .getByRole("button", { name: t("back") })
    .first()
    .click();
}

export async function sentCode(baseUrl, fullPhone) {
  const answer = await fetch(`${baseUrl}/dev/otp?phone=${encodeURIComponent(fullPhone)}`);
  return (await answer.json()).otp;
}
