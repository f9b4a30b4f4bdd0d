/*
 * Checks that repeated connectivity reports leave the app's start and an open form undisturbed,
 * and that amounts and a very long name are shown correctly after login. The first test works
 * without an account and drives the network state through the page's test hook. The others share a
 * hook that sets the customer's PIN before they log in, and look things up inside the topmost page
 * so that a page lying underneath cannot answer for it.
 */
import type { Locator, Page } from "@playwright/test";
import { bridge, expect, test } from "./fixtures";
import { amina, apiToken, badal, en, givePin, logIn } from "./helpers/session";

/**
 * Pages are the sections not nested in another section, and the last one lies on top. Being a
 * locator, the result is resolved at each use and follows the app to whichever page is then last.
 */
const top = (page: Page): Locator => page.locator("#root section:not(section section)").last();

/** Connectivity reports as the network plugin sends them: offline, then online again. */
async function networkFlaps(page: Page): Promise<void> {
  await bridge(page, "window.__kelvapayTest.setOnline(false)");
  await bridge(page, "window.__kelvapayTest.setOnline(true)");
}

test("connectivity reports during the start and on /create_account neither stack questions nor take the screen", async ({
  page,
}) => {
  // Registered before the first load so that the start's own request is counted. Comparing the
  // path alone ignores a query string.
  const configRequests: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/v1/config") configRequests.push(r.url());
  });
  await page.goto("/");
  const question = page.getByRole("dialog");
  await expect(question.getByText(en["contact_permission"])).toBeVisible();
  await networkFlaps(page);
  // The count matters here: a second question stacked over the first would still leave the first
  // one visible.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await question.getByRole("button", { name: en["accept"] }).click();

  await page.getByRole("button", { name: en["login_registration"] }).click();
  const phone = top(page).getByRole("textbox", { name: en["phone_number"] });
  await phone.fill("1711000077");
  await networkFlaps(page);
  // Android reports again on every resume, too.
  await bridge(page, "window.__kelvapayTest.setOnline(true)");

  await expect(top(page).getByRole("button", { name: en["verify_umber"] })).toBeVisible();
  // The typed number is the witness that the form was neither replaced nor rebuilt by the reports.
  await expect(phone).toHaveValue("1711000077");
  await expect(page.getByRole("button", { name: en["login_registration"] })).toHaveCount(0);
  // The single request belongs to the start; the five reports sent above (two, two and one) must
  // not add another.
  expect(configRequests).toHaveLength(1);
});

test.describe("amounts and the home header", () => {
  // Playwright prepares only the fixtures a function names, so naming the page here has it ready
  // before the PIN is set.
  test.beforeEach(async ({ page: _page, request, secrets }) => {
    secrets.add(amina.pin, badal.pin);
    await givePin(request, amina);
  });

  test("100.50 typed or pasted into send money's amount is confirmed as ৳100.00", async ({ page }) => {
    await logIn(page, amina);
    await top(page)
      .getByRole("button", { name: /Send\s*Money/ })
      .click();
    await top(page).getByRole("textbox", { name: en["enter_name_or_number"] }).fill(badal.phone);
    await top(page).getByRole("button", { name: en["next"] }).click();

    const amount = top(page).getByRole("textbox", { name: en["amount"] });
    await expect(amount).toHaveAttribute("inputmode", "numeric");
    // fill() sets the whole value at once, as pasting does, while the later pressSequentially()
    // sends one key after another. Both must stop at the point: merely dropping it would turn
    // 100.50 into 10050, the 10,050 ruled out at the end.
    await amount.fill("100.50");
    await expect(amount).toHaveValue("৳100");
    // Emptied first because pressSequentially() adds to whatever the field already holds.
    await amount.fill("");
    await amount.pressSequentially("100.50");
    await expect(amount).toHaveValue("৳100");

    await top(page).getByRole("button", { name: en["next"] }).click();
    await expect(top(page).getByText("৳100.00")).toBeVisible();
    await expect(top(page).getByText(/10,050/)).toHaveCount(0);
  });

  test("a very long name ends in an ellipsis and every header button stays on screen", async ({
    page,
    request,
  }) => {
    const token = await apiToken(request, amina);
    const long = "Anwara-Begum-Chowdhury-Siddiqua-Rahman";
    // The name is changed on the server before the login, so the home header is first drawn with
    // it.
    const renamed = await request.post("/api/v1/customer/update-profile", {
      headers: { authorization: `Bearer ${token}` },
      multipart: { f_name: long, l_name: long, gender: "Female", _method: "put" },
    });
    expect(renamed.status()).toBe(200);

    await logIn(page, amina);
    const header = top(page).getByTestId("home-app-bar");
    const name = header.getByText(new RegExp(long));
    await expect(name).toBeVisible();
    const viewport = page.viewportSize()!;
    for (const button of [
      header.getByRole("button", { name: en["my_qr_code"] }),
      header.getByRole("button", { name: en["withdraw_request"] }),
      header.getByRole("button", { name: en["profile"] }),
    ]) {
      const box = (await button.boundingBox())!;
      // A button counts as on screen if its left edge is at 0 or beyond and its right edge does
      // not pass the viewport's width.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
    // The name is cut after at most two lines, not wrapped further or pushed out.
    const cut = await name.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      clamp: getComputedStyle(el).webkitLineClamp,
      right: el.getBoundingClientRect().right,
    }));
    expect(cut.clipped).toBe(true);
    // The line count is the box height divided by the line height, so 48 over 24 would give 2.
    expect([cut.lines, cut.clamp]).toEqual([2, "2"]);
    const qr = (await header.getByRole("button", { name: en["my_qr_code"] }).boundingBox())!;
    // The name's right edge may touch the QR button's left edge but not run under it.
    expect(cut.right).toBeLessThanOrEqual(qr.x);
  });
});
