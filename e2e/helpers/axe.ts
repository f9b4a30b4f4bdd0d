import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; any: { data?: unknown }[] }[];
}

/** The element, and for a contrast failure its two colours and their ratio. */
function describeNode(node: Violation["nodes"][number]): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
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
 * sheets; pages below it are inert), one line each.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Pages and dialogs fade and slide in: colours are judged once those animations have ended
  // (endless ones, such as loaders, keep running).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(describeViolation);
}

/** Fails on any serious or critical violation of the page as it is now. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  expect(await seriousViolations(page), `accessibility of ${label}`).toEqual([]);
}
