// One customer's visit under a condition: PIN tap → balance (and the home sheet's rows), the tab
// switches to History and back, a filter switch each way, a scroll down the history, and opening
// Send Money. Every time runs from the tap's own time stamp to the first painted frame that shows
// the result, on the page's clock.
import { applyCondition } from "./conditions.mjs";
import { installPageProbes } from "./in_page.mjs";
import { amina, en, loginReadyProbe, newDevice, rememberedCustomer } from "./session.mjs";

const WAIT_MS = 120_000;
/** The time between two keys of the PIN, and between the last key and the login tap. */
const KEY_GAP_MS = 250;
export const SCROLL_FRAMES = 120;
export const SCROLL_STEP_PX = 40;

const texts = {
  kindText: en["send_money"],
  otherKindText: en["received_money"],
  recipientLabel: en["enter_name_or_number"],
};

/** Taps `target` and returns what the armed probes saw. */
async function tapAndWatch(page, names, target) {
  await page.evaluate(([n, t]) => window.__bench.arm(n, t), [names, WAIT_MS]);
  await target.click();
  return page.evaluate(() => window.__bench.result());
}

/** The duration of the first answer to `path` (start → last byte) and when it ended. */
function answerOf(page, path) {
  return page.evaluate((p) => {
    const e = performance.getEntriesByType("resource").find((r) => new URL(r.name).pathname === p);
    return e ? { ms: e.responseEnd - e.startTime, endAt: e.responseEnd } : { ms: NaN, endAt: NaN };
  }, path);
}

export async function measureJourney(browser, baseUrl, condition) {
  const context = await newDevice(browser, baseUrl, rememberedCustomer(amina));
  await context.addInitScript(installPageProbes, texts);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await applyCondition(page, condition);
  try {
    await page.goto("/");
    await page.waitForFunction(loginReadyProbe, en["4_digit_pin"], { polling: "raf", timeout: WAIT_MS });
    // Typed the way a customer types it: four keys, then the tap.
    await page.locator(`input[aria-label="${en["4_digit_pin"]}"]`).pressSequentially(amina.pin, {
      delay: KEY_GAP_MS,
    });
    await page.waitForTimeout(KEY_GAP_MS);

    const login = await tapAndWatch(
      page,
      ["balanceShown", "homeSheetRows"],
      page.getByRole("button", { name: en["login"] }),
    );
    const loginAnswer = await answerOf(page, "/api/v1/customer/auth/login");
    const profileAnswer = await answerOf(page, "/api/v1/customer/get-customer");
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType("resource")
          .some((e) => e.name.includes("/transaction-history") && e.responseEnd > 0),
      undefined,
      { timeout: WAIT_MS },
    );
    const historyAnswer = await answerOf(page, "/api/v1/customer/transaction-history");
    // Rows the app builds without any scrolling: the count once it has stayed the same for a second.
    const sheetRows = await page.evaluate(async (waitMs) => {
      const pause = (ms) => new Promise((r) => setTimeout(r, ms));
      const until = performance.now() + waitMs;
      let count = window.__bench.sheetRows();
      let stableSince = performance.now();
      while (performance.now() - stableSince < 1000 && performance.now() < until) {
        await pause(100);
        const now = window.__bench.sheetRows();
        if (now !== count) [count, stableSince] = [now, performance.now()];
      }
      return count;
    }, WAIT_MS);

    const nav = page.getByRole("navigation");
    const toHistory = await tapAndWatch(
      page,
      ["historyShown"],
      nav.getByRole("button", { name: en["history"] }),
    );
    const filters = page.getByTestId("history-scroll").getByRole("toolbar").getByRole("button");
    const toKind = await tapAndWatch(page, ["oneKindOnly"], filters.nth(1));
    const toAll = await tapAndWatch(page, ["everyKind"], filters.nth(0));
    const frames = await page.evaluate(
      ([frames, step]) => window.__bench.scrollFrames("history-scroll", frames, step),
      [SCROLL_FRAMES, SCROLL_STEP_PX],
    );
    await page.evaluate(async () => {
      document.querySelector('[data-testid="history-scroll"]').scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    });
    const toHome = await tapAndWatch(page, ["homeShown"], nav.getByRole("button", { name: en["home"] }));
    const sendMoney = await tapAndWatch(
      page,
      ["sendMoneyShown"],
      page.getByTestId("home-scroll").getByRole("button", { name: /Send\s*Money/ }),
    );

    return {
      balanceMs: login.shownMs.balanceShown,
      loginRoundTripsMs: loginAnswer.ms + profileAnswer.ms,
      sheetFirstRowsMs: login.shownMs.homeSheetRows,
      // From the history's answer to its first rows on screen (what the app itself spends).
      sheetAfterAnswerMs: login.shownAt.homeSheetRows - historyAnswer.endAt,
      sheetRows,
      historyTab: { shownMs: toHistory.shownMs.historyShown, responseMs: toHistory.responseMs },
      homeTab: { shownMs: toHome.shownMs.homeShown, responseMs: toHome.responseMs },
      filterToKind: { shownMs: toKind.shownMs.oneKindOnly, responseMs: toKind.responseMs },
      filterToAll: { shownMs: toAll.shownMs.everyKind, responseMs: toAll.responseMs },
      scrollFrames: frames,
      sendMoney: { shownMs: sendMoney.shownMs.sendMoneyShown, responseMs: sendMoney.responseMs },
    };
  } finally {
    await context.close();
  }
}
