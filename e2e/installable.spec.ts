import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { amina, badal, en, givePin, logIn, rememberCustomer } from "./helpers/session";

// These journeys run the build's service worker; every other journey blocks it.
test.use({ serviceWorkers: "allow" });

/** Waits until the build's service worker answers the page's requests. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ""), { timeout: 60_000 })
    .toMatch(/\/sw\.js$/);
}

/** The paths of every request the service worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const loginScreen = (page: Page) => page.getByRole("textbox", { name: en["4_digit_pin"] });

test("the installed app opens without a network on its own no-internet state, and goes on once the network is back", async ({
  page,
  context,
}) => {
  await rememberCustomer(page, amina);
  await page.goto("/");
  await expect(loginScreen(page)).toBeVisible();
  await controlledByServiceWorker(page);
  // The home shell's code, fetched while the login screen shows, is kept on its first use. Waiting
  // until every file the page has asked for (its preloads included: one is linked before its
  // fetch ends) is kept also lets the shell's fetches end here, before the network goes: one still
  // running then would fail under the offline page's listener.
  await expect
    .poll(
      async () => {
        const kept = new Set(await cachedPaths(page));
        const asked = await page.evaluate(() =>
          [
            ...performance.getEntriesByType("resource").map((entry) => entry.name),
            ...Array.from(
              document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload], link[rel=stylesheet]"),
              (link) => link.href,
            ),
          ]
            .map((address) => new URL(address).pathname)
            .filter((path) => path.startsWith("/assets/")),
        );
        return (
          asked.some((path) => /^\/assets\/nav_bar_screen-/.test(path)) &&
          asked.every((path) => kept.has(path))
        );
      },
      // About sixty files (the shell's code and pictures) are kept one by one: on a busy machine
      // that takes longer than an assertion's usual wait.
      { timeout: 60_000 },
    )
    .toBe(true);

  // Every file of the app the page asks for offline comes from the worker; only the server's fail.
  const missing: string[] = [];
  page.on("requestfailed", (request) => {
    const url = new URL(request.url());
    if (
      url.origin === new URL(page.url()).origin &&
      !/^\/(api|dev|push|payment|storage|pages)\//.test(url.pathname)
    )
      missing.push(url.pathname);
  });
  await context.setOffline(true);
  await page.reload();
  // The app itself, not the browser's offline page: its splash, its message and its retry.
  await expect(page).toHaveTitle("Kelvapay");
  await expect(page.getByRole("img", { name: "Kelvapay" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveText(en["connection_to_api_server_failed"]);
  expect(missing).toEqual([]);
  await expect(page.getByText(en["start_up_failed"])).toBeVisible();
  const retry = page.getByRole("button", { name: en["retry"] });
  await expect(retry).toBeEnabled();

  // A retry without a network ends on the same state.
  const configTries = () =>
    page.evaluate(
      () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith("/api/v1/config")).length,
    );
  const before = await configTries();
  await retry.click();
  await expect.poll(configTries).toBeGreaterThan(before);
  await expect(retry).toBeEnabled();
  await expect(page.getByRole("alert")).toHaveText(en["connection_to_api_server_failed"]);

  // The network comes back: the start goes on to the login screen.
  await context.setOffline(false);
  await expect(loginScreen(page)).toBeVisible();
  // The configuration and every other API answer are never kept.
  expect(
    (await cachedPaths(page)).filter((path) => /^\/(api|dev|push|payment|storage|pages)\//.test(path)),
  ).toEqual([]);
});

test("a new build is offered with a notice, and the app reloads with it only on the tap", async ({
  page,
  request,
}) => {
  await rememberCustomer(page, amina);
  await page.goto("/");
  await expect(loginScreen(page)).toBeVisible();
  await controlledByServiceWorker(page);

  // The next deployment: the server stands in for it with a service worker that differs by a byte.
  expect((await request.post("/dev/app-release", { data: { label: "next" } })).status()).toBe(200);

  // The next start finds it; the app keeps running the version it has and says so.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  const notice = page.getByRole("status").filter({ hasText: en["new_version_ready"] });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  // Marks this document, so the reload can be told apart; the new worker still waits.
  const waitingState = await page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    return navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state);
  });
  expect(waitingState).toBe("installed");

  // The tap lets the new worker take over and reloads the app with it.
  const reloaded = page.waitForEvent("load");
  await notice.getByRole("button", { name: en["new_version_update"] }).click();
  await reloaded;
  await expect(loginScreen(page)).toBeVisible();
  expect(await page.evaluate(() => "__sameDocument" in window)).toBe(false);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null))
    .toBeNull();
  await expect(notice).toHaveCount(0);
});

/** The topmost page of the stack (pages below it stay laid out). */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();

test("a new build found during a transfer is offered only once the transfer has been left", async ({
  page,
  request,
  secrets,
}) => {
  secrets.add(amina.pin);
  await givePin(request, amina);
  await logIn(page, amina);
  await controlledByServiceWorker(page);

  // A release comes out while the app is open; it looks for one as it comes back to the front.
  expect((await request.post("/dev/app-release", { data: { label: "next" } })).status()).toBe(200);
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const notice = page.getByRole("status").filter({ hasText: en["new_version_ready"] });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

  // Choosing the recipient is no transfer yet; the amount and the confirmation are.
  await top(page)
    .getByRole("button", { name: /Send\s*Money/ })
    .click();
  await top(page).getByRole("textbox", { name: en["enter_name_or_number"] }).fill(badal.phone);
  await expect(notice).toBeVisible();
  await top(page).getByRole("button", { name: en["next"] }).click();
  const amount = top(page).getByRole("textbox", { name: en["amount"] });
  await expect(amount).toBeVisible();
  await expect(notice).toHaveCount(0);
  await amount.fill("100");
  await top(page).getByRole("button", { name: en["next"] }).click();
  await expect(top(page).getByText("৳100.00")).toBeVisible();
  await expect(notice).toHaveCount(0);

  // Left by the back button, step by step: the offer returns with the recipient screen.
  await page.goBack();
  await expect(amount).toBeVisible();
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => "__sameDocument" in window)).toBe(true);
});
