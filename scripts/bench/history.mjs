// History: the tab with 1000 records and its filter switches, beside building the same number of
// plain rows straight into the DOM in the same page.
import { en } from "./session.mjs";

/** Runs in the page: waits for frames until a condition holds, then for the frame to be drawn. */
const PAGE_HELPERS = `
  window.__bench = {
    frame: () => new Promise((r) => requestAnimationFrame(() => r())),
    settle: () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))),
    async until(condition) { while (!condition()) await this.frame(); },
    rows: () => document.querySelectorAll('[data-testid="history-scroll"] [role="listitem"]').length,
  };
`;

/** One opening of the history tab and two filter switches, timed inside the page. */
export async function measureHistoryTab(page, expected) {
  await page.evaluate(PAGE_HELPERS);
  const nav = page.getByRole("navigation");
  await nav.getByRole("button", { name: en["home"] }).click();
  await page.getByTestId("home-scroll").waitFor();
  return nav.getByRole("button", { name: en["history"] }).evaluate(async (tab, counts) => {
    const b = window.__bench;
    const t0 = performance.now();
    tab.click();
    await b.until(() => b.rows() > 0);
    const firstRowsMs = performance.now() - t0;
    await b.until(() => b.rows() === counts.all);
    await b.settle();
    const tabMs = performance.now() - t0;

    const filters = document.querySelectorAll('[data-testid="history-scroll"] [role="toolbar"] button');
    const t1 = performance.now();
    filters[counts.kindIndex].click();
    await b.until(() => b.rows() === counts.kind);
    await b.settle();
    const toKindMs = performance.now() - t1;

    const t2 = performance.now();
    filters[0].click();
    await b.until(() => b.rows() === counts.all);
    await b.settle();
    const toAllMs = performance.now() - t2;
    return { firstRowsMs, tabMs, toKindMs, toAllMs };
  }, expected);
}

/** The same number of plain rows (picture, four lines, amount, date) built directly in the DOM. */
export async function measurePlainRows(page, count) {
  return page.evaluate(async (n) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const host = document.createElement("div");
    host.style.cssText =
      "position:fixed;inset:0;width:390px;overflow:auto;background:#fff;z-index:2147483647";
    document.body.append(host);
    await frame();
    const t0 = performance.now();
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
    void host.scrollHeight;
    await frame();
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, count);
}
