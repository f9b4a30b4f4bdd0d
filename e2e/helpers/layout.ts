import type { Locator } from "@playwright/test";

/** The smallest computed font size, in CSS pixels, of the texts inside the element. */
export function smallestTextSize(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    const sizes: number[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      sizes.push(parseFloat(getComputedStyle(node.parentElement).fontSize));
    }
    return Math.min(...sizes);
  });
}

/** The labels of the buttons inside the element whose text does not fit in them. */
export function cutButtonLabels(element: Locator): Promise<string[]> {
  return element.evaluate((root) =>
    [...root.querySelectorAll("button")]
      .filter((b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1)
      .map((b) => b.textContent ?? ""),
  );
}

/** The element's height on the screen, in CSS pixels. */
export async function heightOf(element: Locator): Promise<number> {
  return (await element.boundingBox())?.height ?? 0;
}
