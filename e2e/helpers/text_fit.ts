import type { Page } from "@playwright/test";

/**
 * Texts on the screen that a customer cannot read whole: under the smallest readable size, cut
 * by their own box (overflow or an ellipsis), clipped at the side by a box around them, pushed
 * past the screen's edge, or with a word broken across two lines. Each finding names the text.
 *
 * Hidden content is not looked at: pages under the top one (inert), hidden tabs, screen-reader
 * texts (a 1-pixel box), and texts wholly outside a clipping box (a carousel's other slides).
 * Content inside a scrolling area may run past it, since it is reached by scrolling. A preview
 * (`data-preview`: a few lines of a text shown whole one tap away) may end in an ellipsis.
 */
export function textFaults(page: Page, smallestSize = 12): Promise<string[]> {
  // The screen's own size: a page wider than the screen may widen the browser's layout viewport.
  const screen = page.viewportSize() ?? { width: 390, height: 844 };
  return page.evaluate(
    ([minimum, screenWidth, screenHeight]) => {
      const found = new Set<string>();
      const name = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, " ").slice(0, 40));
      const scrolls = (value: string) => value === "auto" || value === "scroll";
      const clips = (value: string) => value === "hidden" || value === "clip";

      const shownCache = new Map<Element, boolean>();
      const shown = (element: Element): boolean => {
        let answer = shownCache.get(element);
        if (answer !== undefined) return answer;
        const box = element.getBoundingClientRect();
        answer =
          !element.closest("[inert]") &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.width > 1 &&
          box.height > 1;
        shownCache.set(element, answer);
        return answer;
      };

      /** The boxes around the element that clip it sideways, up to the first scrolling area. */
      const sideClips = (element: Element): DOMRect[] => {
        const boxes: DOMRect[] = [];
        for (
          let node: Element | null = element.parentElement;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          if (scrolls(style.overflowX)) return boxes;
          if (clips(style.overflowX)) boxes.push(node.getBoundingClientRect());
        }
        // The screen itself clips whatever no scrolling area holds.
        boxes.push(new DOMRect(0, 0, screenWidth, screenHeight));
        return boxes;
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const element = node.parentElement;
        if (!text.trim() || !element || !shown(element)) continue;
        if (element.closest("script, style, noscript")) continue;
        const style = getComputedStyle(element);

        const size = parseFloat(style.fontSize);
        if (size < minimum) found.add(`${name(text)} is ${size}px`);

        // Cut by its own box: an ellipsis, a clamp to some lines, or content wider than the box.
        const cutOwn =
          (style.textOverflow === "ellipsis" || clips(style.overflowX)) &&
          element.scrollWidth > element.clientWidth + 1;
        const clamped =
          (style.webkitLineClamp !== "none" || clips(style.overflowY)) &&
          element.scrollHeight > element.clientHeight + 1;
        if ((cutOwn || clamped) && !element.closest("[data-preview]"))
          found.add(`${name(text)} is cut by its box`);

        // Clipped at the side by a box around it, or by the screen's edge.
        const range = document.createRange();
        range.selectNodeContents(node);
        const textBox = range.getBoundingClientRect();
        if (textBox.width > 0) {
          for (const box of sideClips(element)) {
            const overlaps = textBox.right > box.left && textBox.left < box.right;
            if (overlaps && (textBox.left < box.left - 1 || textBox.right > box.right + 1)) {
              found.add(`${name(text)} is clipped at the side`);
              break;
            }
          }
        }

        // A word spread over two lines was broken inside it.
        const words = /[^\s\-/\u200b]+/gu;
        for (let match = words.exec(text); match; match = words.exec(text)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const bottoms = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.bottom);
          if (Math.max(...bottoms) - Math.min(...bottoms) > size / 2)
            found.add(`${name(match[0])} is broken across lines`);
        }
      }
      return [...found];
    },
    [smallestSize, screen.width, screen.height] as const,
  );
}
