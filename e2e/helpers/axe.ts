import AxeBuilder from "@axe-core/playwright";
import { test, type Page } from "@playwright/test";
import { expect } from "../fixtures";

/**
 * Colour contrast is measured on every scan but does not fail it yet: almost every failure
 * comes from the palette the screens are specified with (white on the secondary purple
 * #B266B2, that purple and the primary #660066 as text on dark cards, the status greens,
 * ambers and reds, some at reduced opacity). Until that palette is revised, contrast findings
 * are attached to the test's report as "contrast" annotations; every other rule fails the test.
 */
const ENFORCE_CONTRAST = false;

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; any: { data?: unknown }[] }[];
}

/** The element, and for a contrast failure its two colours and their ratio. */
function describeNode(node: Violation["nodes"][number]): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : "";
  return `${node.target.map(String).join(" ")}${colours}`;
}

/** One line per failing rule: what it checks and where (the first few elements). */
function describeViolation(violation: Violation): string {
  const where = violation.nodes.slice(0, 5).map(describeNode).join(" | ");
  const more = violation.nodes.length > 5 ? ` and ${violation.nodes.length - 5} more` : "";
  return `${violation.id} (${violation.impact}): ${violation.help} at ${where}${more}`;
}

/**
 * The serious and critical violations of the page as it is now (the top page, its dialogs and
 * sheets; pages below it are inert), one line each; contrast findings are reported aside.
 */
export async function seriousViolations(page: Page, label: string): Promise<string[]> {
  // Pages and dialogs fade and slide in: colours are judged once those animations have ended
  // (endless ones, such as loaders, keep running).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  const contrast = serious.filter((v) => v.id === "color-contrast");
  if (!ENFORCE_CONTRAST) {
    for (const v of contrast) test.info().annotations.push({ type: "contrast", description: `${label}: ${describeViolation(v)}` });
  }
  return serious.filter((v) => ENFORCE_CONTRAST || v.id !== "color-contrast").map(describeViolation);
}

/** Fails on any serious or critical violation of the page as it is now. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  expect(await seriousViolations(page, label), `accessibility of ${label}`).toEqual([]);
}
