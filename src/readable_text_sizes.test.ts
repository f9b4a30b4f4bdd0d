// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/** Nothing a customer reads is drawn smaller than this, in CSS pixels. */
const SMALLEST_TEXT = 12;

const srcDir = import.meta.dirname;

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every text size below the smallest, as "file: size" (style sheets and inline styles). */
function smallSizes(pattern: RegExp, size: RegExp): string[] {
  return files(srcDir, pattern).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(size)]
      .filter((match) => Number(match[1]) < SMALLEST_TEXT)
      .map((match) => `${relative(srcDir, file)}: ${match[0]}`),
  );
}

describe("text sizes", () => {
  it.each([
    { where: "style sheets", pattern: /\.css$/, size: /font-size:\s*([\d.]+)px/g },
    { where: "inline styles", pattern: /\.tsx$/, size: /fontSize[:=]\s*\{?\s*([\d.]+)\b/g },
  ])("no $where set a text under 12px", ({ pattern, size }) => {
    expect(smallSizes(pattern, size)).toEqual([]);
  });
});
