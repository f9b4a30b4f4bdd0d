// What the bench needs to act as a customer in the browser: the seeded customers, the app's
// English texts (the accessible names of its controls) and a device that remembers a customer.
import { readFileSync } from "node:fs";

export const en = JSON.parse(
  readFileSync(new URL("../../public/assets/language/en.json", import.meta.url), "utf8"),
);

export const amina = { dialCode: "+880", phone: "1711000001", fullPhone: "+8801711000001", pin: "1234" };
export const badal = { dialCode: "+880", phone: "1711000002", fullPhone: "+8801711000002", pin: "1234" };

/** A phone at the size the app is designed for. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** Preference values as the web preference store keeps them (JSON under a prefix). */
export function storedPreferences(values) {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`kelvapay.${key}`, JSON.stringify(value)]),
  );
}

/** A device on which the customer used the app before: the login screen opens prefilled. */
export function rememberedCustomer(customer, extra = {}) {
  return storedPreferences({
    user: JSON.stringify({
      name: null,
      country_code: customer.dialCode,
      phone: customer.phone,
      qr_code: null,
    }),
    // The contacts question was answered on an earlier run.
    "": "granted",
    ...extra,
  });
}

/** A fresh browser profile whose storage holds the given entries before the app starts. */
export async function newDevice(browser, baseUrl, storage) {
  const context = await browser.newContext({ ...phone, baseURL: baseUrl });
  await context.addInitScript((entries) => {
    // Only the first load of the profile starts from these values.
    if (sessionStorage.getItem("bench-seeded")) return;
    sessionStorage.setItem("bench-seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** The browser condition under which the login screen counts as interactive. */
export function loginReadyProbe(label) {
  const field = document.querySelector(`input[aria-label="${label}"]`);
  if (!field || field.disabled || field.closest("[inert]")) return false;
  const box = field.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  // Nothing (a page sliding in, a dialog) lies over it.
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit === field ? performance.now() : false;
}

/** Logs in through the login screen and waits for the home shell. */
export async function logIn(page, customer) {
  await page.goto("/");
  await page.waitForFunction(loginReadyProbe, en["4_digit_pin"], { polling: "raf" });
  await page.locator(`input[aria-label="${en["4_digit_pin"]}"]`).fill(customer.pin);
  await page.getByRole("button", { name: en["login"] }).click();
  await page.getByRole("navigation").waitFor();
}
