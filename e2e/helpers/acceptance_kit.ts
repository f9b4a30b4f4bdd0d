import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { expect, test as journey } from "../fixtures";

const table = (language: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/language/${language}.json`, import.meta.url), "utf8")) as Record<string, string>;
export const texts = { en: table("en"), ar: table("ar") };

/** How long after a failed request the screen may take to say so. */
const REPORT_WINDOW_MS = 5000;

interface FailedRequest {
  what: string;
  at: number;
}

/**
 * The journeys' fixture, stricter still: besides page errors and secrets in the console, a
 * journey fails on any API request that failed (no answer, or a 4xx/5xx answer) without a
 * message, dialog or notice appearing on screen right after it. Access tokens handed out by
 * the login endpoint join the secrets that must not reach the console.
 */
export const test = journey.extend({
  page: async ({ page, secrets }, use) => {
    const shown: number[] = [];
    await page.exposeFunction("__kelvapayShown", (at: number) => shown.push(at));
    await page.addInitScript(() => {
      const report = (window as unknown as { __kelvapayShown: (at: number) => void }).__kelvapayShown;
      const selector = '[role="alert"], [role="status"], [role="dialog"], [role="alertdialog"], [data-testid="local-notification"]';
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) report(Date.now());
          }
          if (record.type === "characterData" && record.target.parentElement?.closest(selector)) report(Date.now());
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const failed: FailedRequest[] = [];
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith("/api/")) return;
      if (response.status() >= 400) failed.push({ what: `${response.status()} ${url.pathname}`, at: Date.now() });
      if (url.pathname.endsWith("/auth/login") && response.status() === 200) {
        const body = (await response.json().catch(() => ({}))) as { content?: unknown };
        if (typeof body.content === "string") secrets.add(body.content);
      }
    });
    page.on("requestfailed", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/api/")) failed.push({ what: `${request.failure()?.errorText ?? "failed"} ${url.pathname}`, at: Date.now() });
    });
    await use(page);
    const unreported = failed.filter((f) => !shown.some((at) => at >= f.at - 100 && at <= f.at + REPORT_WINDOW_MS));
    expect(unreported.map((f) => f.what), "failed requests the screen did not report").toEqual([]);
  },
});

export { expect };

/** The page on top of the stack (pages below it stay laid out, inert). */
export const top = (page: Page): Locator => page.locator("#root > div > section").last();

/** A label as the home layouts lay it out: its words may wrap onto several lines. */
export const wrapped = (text: string): RegExp => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s*"));

/** Drags the slide-to-confirm handle to the end of its track. */
export async function slideToConfirm(page: Page, name: string): Promise<void> {
  const handle = page.getByRole("slider", { name });
  await handle.waitFor();
  // The sheet slides up first; the drag starts once it stands still.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const box = (await handle.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2 + step * 25, y);
  await page.mouse.up();
}
