import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
export { expect, test } from "../fixtures";

const table = (language: string) =>
  JSON.parse(
    readFileSync(new URL(`../../public/assets/language/${language}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
export const texts = { en: table("en"), ar: table("ar"), bn: table("bn") };

/** The page on top of the stack (pages below it stay laid out, inert). */
export const top = (page: Page): Locator => page.locator("#root > div > section").last();

/** A label as the home layouts lay it out: its words may wrap onto several lines. */
export const wrapped = (text: string): RegExp =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s*"));

/** Drags the slide-to-confirm handle to the end of its track. */
export async function slideToConfirm(page: Page, name: string): Promise<void> {
  const handle = page.getByRole("slider", { name });
  await handle.waitFor();
  // The sheet slides up first; the drag starts once it stands still.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const box = (await handle.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2 + step * 25, y);
  await page.mouse.up();
}
