import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { amina, en, rememberCustomer } from "./helpers/session";

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the built app boots in Chromium at phone size and renders its first route", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Kelvapay");
  await expect(page.locator("#root section").first()).toBeVisible();
  // Route texts never reach the address bar.
  expect(new URL(page.url()).search).toBe("");
});

// The stored theme as the web preference store keeps it; the dark page background of the theme.
const firstPaints: [string, string | undefined, string][] = [
  ["light, nothing stored", undefined, "rgb(250, 247, 246)"],
  ["dark, stored", "true", "rgb(33, 33, 33)"],
];

for (const [name, storedDark, background] of firstPaints) {
  test(`the splash logo shows before the app's script has arrived (${name})`, async ({ page }) => {
    if (storedDark !== undefined) {
      await page.addInitScript((value) => window.localStorage.setItem("kelvapay.theme", value), storedDark);
    }
    // The entry chunk is held back until the first paint has been checked.
    const release = await holdEntryScript(page);

    // The page's load event waits for the held script: only the navigation itself is awaited.
    await page.goto("/", { waitUntil: "commit" });
    const logo = page.getByRole("img", { name: "Kelvapay" });
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((element) => element.getBoundingClientRect().height)).toBe(175);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);

    release();
    // The app takes over the page with its own splash.
    await expect(page.locator("#root section").first()).toBeVisible();
  });
}

test("the configuration request leaves with the page, before the app's script, and is sent once", async ({
  page,
}) => {
  await rememberCustomer(page, amina);
  const configRequests: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/v1/config") configRequests.push(r.url());
  });
  const release = await holdEntryScript(page);

  await page.goto("/", { waitUntil: "commit" });
  await expect.poll(() => configRequests.length).toBe(1);
  release();
  // The app takes the page's answer: the known customer's login screen, without a second request.
  await expect(page.getByRole("textbox", { name: en["4_digit_pin"] })).toBeVisible();
  expect(configRequests).toHaveLength(1);
});
