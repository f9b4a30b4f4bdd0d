// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const srcDir = import.meta.dirname;
const languageDir = join(srcDir, "..", "public", "assets", "language");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every key passed to tr() as a literal anywhere in the app's sources. */
function usedKeys(): Set<string> {
  const keys = new Set<string>();
  const call = /\btr\(\s*(["'`])([^"'`$]+)\1\s*\)/g;
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, "utf8").matchAll(call)) keys.add(match[2]);
  }
  return keys;
}

describe("translation tables", () => {
  const keys = [...usedKeys()];

  it.each(["en", "ar"])("%s.json holds a text for every key the app shows", (language) => {
    const table = JSON.parse(readFileSync(join(languageDir, `${language}.json`), "utf8")) as Record<
      string,
      unknown
    >;
    const missing = keys.filter((key) => typeof table[key] !== "string" || table[key] === "");
    expect(missing).toEqual([]);
  });

  it("the scan finds the keys in use", () => {
    expect(keys).toEqual(expect.arrayContaining(["yes", "no", "ok", "please_disable_the_vpn"]));
  });
});
