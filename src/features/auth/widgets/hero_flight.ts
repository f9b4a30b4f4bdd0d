/** The element that carries a hero tag on the screen below a pop-up. */
export function heroSource(tag: string): Element | null {
  return document.querySelector(`[data-hero="${CSS.escape(tag)}"]`);
}

/**
 * Moves and scales `card` from the source's rectangle to its own (or back), every edge on the
 * ease-out curve. Resolves when the flight ends; without a source or animation support at once.
 */
export function flyHero(
  card: HTMLElement,
  source: Element | null,
  direction: "in" | "out",
  duration = 300,
): Promise<void> {
  if (!source || typeof card.animate !== "function") return Promise.resolve();
  const from = source.getBoundingClientRect();
  const to = card.getBoundingClientRect();
  if (to.width === 0 || to.height === 0) return Promise.resolve();
  const start = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  const frames: Keyframe[] = [
    { transformOrigin: "0 0", transform: start },
    { transformOrigin: "0 0", transform: "none" },
  ];
  const animation = card.animate(direction === "in" ? frames : [...frames].reverse(), {
    duration,
    easing: "cubic-bezier(0, 0, 0.58, 1)",
    fill: "both",
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
