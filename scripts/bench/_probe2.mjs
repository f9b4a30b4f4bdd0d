/*
 * Times a 1000-row list in Chromium with images, absolute positioning or flex layout left out in
 * turn, to show what each costs. Each listed variant runs twice on the same page, and the full one
 * comes first and last, so drift during the run shows.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium_path.mjs";
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.setContent("<html><body></body></html>");
for (const variant of ["full", "noimg", "noabs", "noflex", "full"]) for (let k=0;k<2;k++) console.log(variant, await page.evaluate(async (v) => {
  // The timeout set inside the frame callback lets that frame's rendering go ahead before the
  // promise resolves.
  const f = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;width:390px;overflow:auto;background:#fff;z-index:2147483647";
  document.body.append(host);
  // Lets the empty host settle first, so its own layout stays out of the timings.
  await f();
  const t0 = performance.now();
  const list = document.createElement("div");
  for (let i = 0; i < 1000; i++) {
    const row = document.createElement("div");
    row.style.cssText = v === "noflex" ? "padding:8px 16px;position:relative" : "display:flex;align-items:center;padding:8px 16px;position:relative;border-bottom:0.5px solid #ccc";
    if (v !== "noimg") { const p = document.createElement("img"); p.width = 24; p.height = 24; p.alt = ""; row.append(p); }
    const lines = document.createElement("div");
    lines.style.cssText = v === "noflex" ? "" : "flex:1;display:flex;flex-direction:column;margin-inline-start:5px";
    for (const [t, s] of [["Send Money", 13], ["Badal Karim", 8], ["+8801711000002", 10], ["TrxID: TX" + i, 8]]) { const l = document.createElement("span"); l.style.fontSize = s + "px"; l.textContent = t; lines.append(l); }
    const a = document.createElement("span"); a.textContent = "- 1.00";
    const d = document.createElement("span"); d.style.cssText = v === "noabs" ? "font-size:8px" : "position:absolute;right:2px;bottom:3px;font-size:8px"; d.textContent = "3:15 PM | 4-May-2025 ";
    row.append(lines, a, d); list.append(row);
  }
  host.append(list);
  const t1 = performance.now();
  // Reading scrollHeight forces layout at once, which separates its cost from building the
  // elements.
  void host.scrollHeight;
  const t2 = performance.now();
  await f();
  const t3 = performance.now();
  host.remove();
  // In order: building the rows, forced layout, and the wait for the next frame, in whole
  // milliseconds.
  return [t1 - t0, t2 - t1, t3 - t2].map((x) => x.toFixed(0)).join(" ");
}, variant));
await browser.close();
