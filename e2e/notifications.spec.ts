/*
 * Checks how messages reach Amina: as a notice pushed while she is on the home screen, and as a
 * list that loads page by page while she scrolls. In the first test Badal acts through the API
 * while Amina's page stays open, so the change comes from outside her browser. The second records
 * the page numbers requested and compares them with the rows shown.
 */
import { expect, test } from "./fixtures";
import { expectNoSeriousViolations } from "./helpers/axe";
import { amina, asCustomer, badal, en, givePin, logIn, tab } from "./helpers/session";

test.beforeEach(async ({ page, request, secrets }) => {
  // Playwright sets up only the fixtures a hook names; asking for `page` resets the server before
  // the PINs are given.
  void page;
  await givePin(request, amina);
  await givePin(request, badal);
  secrets.add(amina.pin, badal.pin);
});

test("money sent to Amina while she is on the home screen shows her a notification and refreshes her balance", async ({
  page,
  request,
}) => {
  // The device's push token reaches the server right after login.
  const registered = page.waitForResponse(
    (r) => r.url().includes("/api/v1/customer/update-fcm-token") && r.status() === 200,
  );
  await logIn(page, amina);
  // The money is sent only after this, because a push needs the token to be known to the server.
  await registered;
  // The starting point for the check below: 5000 plus the 100 sent makes 5100.
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5000.0");

  const sent = await asCustomer(request, badal, "/api/v1/customer/send-money", {
    phone: amina.fullPhone,
    amount: 100,
    pin: badal.pin,
    purpose: "Gift",
  });
  expect(sent.status).toBe(200);

  const notice = page.getByTestId("local-notification");
  await expect(notice).toContainText("Money received");
  await expect(notice).toContainText(badal.name);
  await expectNoSeriousViolations(page, "push notice");
  // No pull-down: the push message refreshed the profile.
  await expect(page.getByTestId("balance-card-amount")).toHaveText("৳5100.0");

  await notice.getByRole("button", { name: "Dismiss notification" }).click();
  await expect(notice).toHaveCount(0);
});

test("the notification tab loads pages 2 and 3 as it is scrolled, and nothing after the third", async ({
  page,
}) => {
  const pages: string[] = [];
  // Listens from before login, so a first page fetched early is counted too.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === "/api/v1/customer/get-notification")
      pages.push(url.searchParams.get("offset") ?? "");
  });
  await logIn(page, amina);
  await tab(page, "notification").click();

  const rows = page.getByTestId("notification-scroll").getByRole("listitem");
  const scrollToEnd = () =>
    page.getByTestId("notification-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The pages bring 10, 10 and 5 rows. Each count is awaited before scrolling, as the list's end
  // moves only once the new rows are in.
  await expect(rows).toHaveCount(10);
  await scrollToEnd();
  await expect(rows).toHaveCount(20);
  await scrollToEnd();
  await expect(rows).toHaveCount(25);
  // The list answers a scroll in its scroll handler: once that has run and the page has drawn
  // twice, a wrongly sent fourth request has gone out.
  await page.getByTestId("notification-scroll").evaluate(
    (el) =>
      new Promise<void>((done) => {
        const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
        const before = el.scrollTop;
        el.addEventListener("scroll", drawn, { once: true });
        el.scrollTo({ top: el.scrollHeight });
        // A list already at its end fires no scroll event, so the promise would never settle
        // without this direct call.
        if (el.scrollTop === before) drawn();
      }),
  );
  await expect(rows).toHaveCount(25);
  expect(pages).toEqual(["1", "2", "3"]);

  // The newest message opens in a dialog.
  await rows.first().getByRole("button").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Welcome to Kelvapay");
  await dialog.getByRole("button", { name: en["close"] }).click();
  await expect(dialog).toHaveCount(0);
});
