// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppConstants } from "#/util/app_constants";

const srcDir = import.meta.dirname;
const languageDir = join(srcDir, "..", "public", "assets", "language");

/**
 * Walks the folders recursively and leaves test files out, so keys that appear only in tests are
 * not demanded of the tables: app.ts is kept, app.test.ts is not.
 */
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
  // The \1 requires the closing quote to match the opening one, and excluding $ passes over
  // templates with interpolation. So tr("yes") yields "yes", while a key assembled at run time
  // yields nothing.
  const call = /\btr\(\s*(["'`])([^"'`$]+)\1\s*\)/g;
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, "utf8").matchAll(call)) keys.add(match[2]);
  }
  return keys;
}

function readTable(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(languageDir, `${language}.json`), "utf8")) as Record<string, unknown>;
}

const languages = AppConstants.languages.map((language) => language.languageCode);

describe("translation tables", () => {
  // Collected once, while the tests are being registered, and shared by the cases below.
  const keys = [...usedKeys()];

  it("every configured language has its table", () => {
    expect(languages).toEqual(["en", "ar", "bn"]);
  });

  it.each(languages)("%s.json holds a text for every key the app shows", (language) => {
    const table = readTable(language);
    // An absent key, a non-string value and an empty text all count as missing; comparing the list
    // with [] makes a failure name the keys.
    const missing = keys.filter((key) => typeof table[key] !== "string" || table[key] === "");
    expect(missing).toEqual([]);
  });

  // slice(1) drops English, the reference, and relies on it being first in the configured list,
  // which the first test pins. Sorting makes key order irrelevant.
  it.each(languages.slice(1))("%s.json has the keys of en.json, no more and no fewer", (language) => {
    expect(Object.keys(readTable(language)).sort()).toEqual(Object.keys(readTable("en")).sort());
  });

  it.each(languages.slice(1))("%s.json is translated, not a copy of the English texts", (language) => {
    const english = readTable("en");
    const table = readTable(language);
    // Short brand-free labels such as "OK" may match by chance; whole sentences may not.
    const copied = Object.keys(english).filter(
      (key) => table[key] === english[key] && String(english[key]).includes(" "),
    );
    expect(copied).toEqual([]);
  });

  // Guards the scan itself: if it found nothing, the check for missing texts would pass without
  // testing any key.
  it("the scan finds the keys in use", () => {
    expect(keys).toEqual(expect.arrayContaining(["yes", "no", "ok", "please_disable_the_vpn"]));
  });
});
