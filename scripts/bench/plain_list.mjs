// The like-for-like list baseline: 1000 plain rows (picture, four lines, amount, date) of the same
// size as the history's, built straight into the DOM of a blank page under the same condition,
// and scrolled the same way as the history.
import { applyCondition } from "./conditions.mjs";
import { phone } from "./session.mjs";

/**
 * The viewport tag makes an emulated phone lay the page out at its own width; without it a mobile
 * browser falls back to a wider default layout. With no body margin or app styles, the figure
 * holds little besides the rows.
 */
const BLANK = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font-family:sans-serif"></body></html>`;

/**
 * Opens its own context, applies the condition before the content is set, then builds and scrolls
 * inside one page call, so no round trip to the driver falls into the timing. The deltas are
 * returned as `scrollFrames`, the field name `frameFigures` in the report also reads from the
 * journey runs.
 */
export async function measurePlainList(browser, condition, { count, frames, step }) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await applyCondition(page, condition);
    await page.setContent(BLANK);
    return await page.evaluate(
      async ({ n, frames, step }) => {
        // The timer is queued from the frame callback, so it normally fires after that frame has
        // been rendered; resolving in the callback itself would leave layout and paint out of
        // `buildMs`.
        const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const host = document.createElement("div");
        host.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff";
        document.body.append(host);
        // Lets the empty host get its own frame first, so that only the rows are on the clock.
        await painted();
        const t0 = performance.now();
        // Filled while detached, so the browser lays the rows out once, when the list joins the
        // host.
        const list = document.createElement("div");
        for (let i = 0; i < n; i++) {
          const row = document.createElement("div");
          row.style.cssText =
            "display:flex;align-items:center;padding:8px 16px;position:relative;border-bottom:0.5px solid #ccc";
          const picture = document.createElement("img");
          picture.width = 24;
          picture.height = 24;
          picture.alt = "";
          const lines = document.createElement("div");
          lines.style.cssText = "flex:1;display:flex;flex-direction:column;margin-inline-start:5px";
          for (const [text, size] of [
            ["Send Money", 13],
            ["Badal Karim", 8],
            ["+8801711000002", 10],
            [`TrxID: TX${1000 + i}`, 8],
          ]) {
            const line = document.createElement("span");
            line.style.fontSize = `${size}px`;
            line.textContent = text;
            lines.append(line);
          }
          const amount = document.createElement("span");
          amount.textContent = "- ৳1.00";
          const date = document.createElement("span");
          date.style.cssText = "position:absolute;right:2px;bottom:3px;font-size:8px";
          date.textContent = "3:15 PM | 4-May-2025 ";
          row.append(picture, lines, amount, date);
          list.append(row);
        }
        host.append(list);
        await painted();
        const buildMs = performance.now() - t0;

        const deltas = await new Promise((resolve) => {
          const out = [];
          // NaN marks that no frame has been seen yet: the first callback only sets the starting
          // time. With `frames` = 120 and `step` = 40, 121 callbacks give 120 deltas and ask for
          // 4800 px of scrolling.
          let last = NaN;
          const tick = (now) => {
            if (!Number.isNaN(last)) out.push(now - last);
            last = now;
            if (out.length >= frames) return resolve(out);
            host.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return { buildMs, scrollFrames: deltas };
      },
      { n: count, frames, step },
    );
  } finally {
    await context.close();
  }
}
