// The like-for-like baseline of the splash logo: the app's own index.html with its scripts and
// links taken out (the markup, the inline style and the logo stay), served by the same server
// under the same condition, in a fresh profile. Its first picture is what the browser needs for
// the page's round trip and its own first frame, whatever the app does.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { applyCondition } from "./conditions.mjs";
import { phone } from "./session.mjs";
import { watchFirstPicture } from "./startup.mjs";

const PAGE = "first-paint-only.html";

/** Writes the stripped page beside the built app's index.html; returns its path on the server. */
export async function writeLogoBaselinePage(appDir) {
  const html = await readFile(join(appDir, "index.html"), "utf8");
  const stripped = html.replace(/<script\b[\s\S]*?<\/script>/g, "").replace(/<link\b[^>]*>/g, "");
  await writeFile(join(appDir, PAGE), stripped);
  return `/${PAGE}`;
}

/** The time from navigation to the first painted frame showing the logo, in one fresh profile. */
export async function measureLogoBaseline(browser, baseUrl, path, condition) {
  const context = await browser.newContext({ ...phone, baseURL: baseUrl });
  try {
    await context.addInitScript(watchFirstPicture);
    const page = await context.newPage();
    await applyCondition(page, condition);
    await page.goto(path, { waitUntil: "commit", timeout: 120_000 });
    await page.waitForFunction(() => !Number.isNaN(window.__firstPicture.at), undefined, {
      timeout: 120_000,
    });
    return await page.evaluate(() => ({
      firstPaintMs: window.__firstPicture.at,
      what: window.__firstPicture.what,
    }));
  } finally {
    await context.close();
  }
}
