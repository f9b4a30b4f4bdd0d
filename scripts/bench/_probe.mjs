/*
 * Calls measurePlainRows three times on one blank phone-sized Chromium page and prints each
 * result, so the first call can be compared with later ones.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium_path.mjs";
import { measurePlainRows } from "./history.mjs";
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.setContent("<html><body></body></html>");
for (let i = 0; i < 3; i++) console.log(await measurePlainRows(page, 1000));
await page.evaluate(() => { window.__noTaka = true; });
await browser.close();
