/*
 * Checks that the amounts over the bars are shortened in the chart's language while keeping
 * Western digits.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { InsightsBarChart } from "./insights_bar_chart";

describe("the insights bar chart", () => {
  it.each([
    ["en", true, "5.8K"],
    ["ar", false, "5.8 ألف"],
    ["bn", true, "5.8 হা"],
  ])(
    "in %s, a bar's amount is short in the language's own words, with Western digits",
    async (languageCode, isLtr, thousands) => {
      // Totals are in minor units: 580,000 is 5,800 and shortens to "5.8K" in English, while
      // 93,500 is 935 and stays whole.
      await renderWithRegistry(
        <InsightsBarChart
          months={[{ month: "2026-03", inMinor: 580_000, outMinor: 93_500 }]}
          languageCode={languageCode}
          isLtr={isLtr}
          onOpenMonth={() => {}}
        />,
      );
      expect(screen.getByText(thousands)).toBeDefined();
      expect(screen.getByText("935")).toBeDefined();
    },
  );
});
