// The like-for-like tap baseline: a bar of four buttons at the foot of a blank page, whose tap only
// marks the tapped one as selected (one restyle, as the tab bar's own frame), tapped the way the
// journey taps a tab and read from the browser's event timing in the same way.
import { applyCondition } from "./conditions.mjs";
import { phone } from "./session.mjs";

const TAPS = 6;

const BAR = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font-family:sans-serif"><nav style="position:fixed;inset:auto 0 0 0;display:flex">
${["Home", "History", "Notifications", "Profile"].map((label) => `<button style="flex:1;height:56px">${label}</button>`).join("")}
</nav></body></html>`;

/** The response of each of a few taps (tap → next paint; 0 when under the 16 ms the browser reports). */
export async function measureTapBaseline(browser, condition) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await applyCondition(page, condition);
    await page.setContent(BAR);
    await page.evaluate(() => {
      window.__entries = [];
      new PerformanceObserver((list) =>
        window.__entries.push(...list.getEntries().map((e) => e.duration)),
      ).observe({ type: "event", durationThreshold: 16 });
      for (const button of document.querySelectorAll("button"))
        button.addEventListener("click", () => {
          for (const other of document.querySelectorAll("button"))
            other.style.background = other === button ? "#2a7" : "";
        });
    });
    const buttons = page.locator("button");
    const responses = [];
    for (let tap = 0; tap < TAPS; tap++) {
      await page.evaluate(() => (window.__entries = []));
      await buttons.nth(tap % 2).click();
      // The entries come once the frame has been presented; none within a second means under 16 ms.
      await page
        .waitForFunction(() => window.__entries.length > 0, undefined, { polling: "raf", timeout: 1000 })
        .catch(() => undefined);
      responses.push(
        await page.evaluate(() => (window.__entries.length ? Math.max(...window.__entries) : 0)),
      );
    }
    return { responses };
  } finally {
    await context.close();
  }
}
