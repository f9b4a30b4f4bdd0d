import { readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "../server/src/wallet_config.js";
import { moneyText } from "../server/src/money_text.js";
import { PAGE_FONTS } from "../server/src/page_fonts.js";
import { PAGES } from "../server/src/routes/pages.js";
import { htmlPage } from "../server/src/html_page.js";
import { unicodeRange, woff2CodePoints } from "./font_cmap.js";

// Every character a customer can be shown must be drawn by a font the app (or the server's pages)
// ships; one that none has falls back to whatever the device has, often an empty box.

const root = resolve(import.meta.dirname, "..");
const require = createRequire(join(root, "package.json"));

interface Face {
  family: string;
  /** The font-weight of the rule; undefined where the rule names none. */
  weight?: number;
  file: string;
  covers: (code: number) => boolean;
}

const pointsOf = new Map<string, Set<number>>();
function faceCovers(file: string, range: string | undefined): (code: number) => boolean {
  if (!pointsOf.has(file)) pointsOf.set(file, woff2CodePoints(readFileSync(file)));
  const points = pointsOf.get(file) as Set<number>;
  const inRange = unicodeRange(range);
  return (code) => inRange(code) && points.has(code);
}

/** The @font-face rules of a style sheet, with their woff2 files resolved. */
function facesOfCss(cssFile: string): Face[] {
  const css = readFileSync(cssFile, "utf8");
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => {
    const family = /font-family:\s*['"]?([^;'"]+)/.exec(rule)?.[1] ?? "";
    const url = /url\(["']?([^"')]+\.woff2)["']?\)/.exec(rule)?.[1] ?? "";
    const range = /unicode-range:\s*([^;]+)/.exec(rule)?.[1].replace(/\s+/g, "");
    const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1];
    const file = url.startsWith(".") ? resolve(dirname(cssFile), url) : require.resolve(url);
    return { family, weight: weight ? Number(weight) : undefined, file, covers: faceCovers(file, range) };
  });
}

/** The font style sheets the app's entry imports. */
function appFaces(): Face[] {
  const entry = readFileSync(join(root, "src/main.tsx"), "utf8");
  const sheets = [...entry.matchAll(/^import\s+"([^"]+\.css)";/gm)].map(([, name]) =>
    name.startsWith("#/") ? join(root, "src", name.slice(2)) : require.resolve(name),
  );
  return sheets.flatMap(facesOfCss);
}

function serverFaces(): Face[] {
  return PAGE_FONTS.map((font) => {
    const file = require.resolve(`${font.pkg}/files/${font.file}`);
    return { family: "Rubik", file, covers: faceCovers(file, font.unicodeRange) };
  });
}

/** Characters of the texts that no face of the family draws (spaces and controls aside). */
function missing(texts: string[], faces: Face[], family: string): string[] {
  const ofFamily = faces.filter((face) => face.family === family);
  const gaps = new Set<string>();
  for (const text of texts) {
    for (const char of text) {
      const code = char.codePointAt(0) as number;
      if (/[\s\p{Cc}\p{Cf}]/u.test(char)) continue;
      if (!ofFamily.some((face) => face.covers(code))) {
        gaps.add(`U+${code.toString(16).toUpperCase().padStart(4, "0")} ${char} in "${text.slice(0, 40)}"`);
      }
    }
  }
  return [...gaps];
}

const stripTags = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/g, " ")
    .replace(/<[^>]+>/g, " ")
    .replace(/&[a-z]+;|&#\d+;/g, " ");

function translationTexts(): string[] {
  const dir = join(root, "public/assets/language");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".json"))
    .flatMap((name) =>
      Object.values(JSON.parse(readFileSync(join(dir, name), "utf8")) as Record<string, string>),
    );
}

/** Lines of product source (comments aside) that hold a character outside ASCII: hints, marks, glyphs. */
function sourceTexts(dir = join(root, "src")): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test_kit" ? [] : sourceTexts(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const code = readFileSync(path, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|\s)\/\/.*$/gm, "");
    return code.split("\n").filter((line) => /[^\p{ASCII}]/u.test(line));
  });
}

const symbol = DEFAULT_CONFIG.currency_symbol;
const moneyTexts = [
  moneyText(123456789, symbol, "left"),
  moneyText(-50, symbol, "right"),
  `+ ${symbol}1,000.00`,
  `- ${symbol}0.50`,
];

function serverTexts(): string[] {
  const configTexts = [
    DEFAULT_CONFIG.company_name,
    DEFAULT_CONFIG.company_address,
    stripTags(DEFAULT_CONFIG.about_us),
    stripTags(DEFAULT_CONFIG.terms_and_conditions),
    stripTags(DEFAULT_CONFIG.privacy_policy),
    ...DEFAULT_CONFIG.active_payment_method_list.map((method) => method.label),
  ];
  const pages = Object.values(PAGES).map(([title, text]) => stripTags(htmlPage(title, text)));
  return [...configTexts, ...pages, stripTags(htmlPage("Payment", moneyText(10000, symbol, "left")))];
}

/** Every font-weight the app's style sheets ask for ("bold" is 700). */
function styleWeights(dir = join(root, "src")): Set<number> {
  const weights = new Set<number>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const weight of styleWeights(path)) weights.add(weight);
    } else if (entry.name.endsWith(".css")) {
      for (const [, value] of readFileSync(path, "utf8").matchAll(/font-weight:\s*(\d+|bold)/g)) {
        weights.add(value === "bold" ? 700 : Number(value));
      }
    }
  }
  return weights;
}

function tableTexts(language: string): string[] {
  const file = join(root, "public/assets/language", `${language}.json`);
  return Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, string>);
}

describe("every shown character has a bundled glyph", () => {
  const faces = appFaces();

  it.each(["Rubik", "Roboto"])("the app's %s faces draw every translation and money text", (family) => {
    const texts = [...translationTexts(), ...sourceTexts(), ...moneyTexts, ...serverTexts()];
    expect(missing(texts, faces, family)).toEqual([]);
  });

  // The browser would otherwise thicken or thin a face of another weight itself, or fall back
  // to a face of the device.
  it.each(["Rubik", "Roboto"])(
    "the app's %s faces draw the Bengali texts at every weight in use",
    (family) => {
      const weights = [...styleWeights()].sort();
      expect(weights).toEqual(expect.arrayContaining([300, 400, 500, 600, 700]));
      // The Bengali letters and marks: Latin signs and digits are the Latin faces' matter.
      const bengali = tableTexts("bn").map((text) => text.replace(/[^\u0964\u0965\u0980-\u09FF]/g, ""));
      const gaps = weights.flatMap((weight) =>
        missing(
          bengali,
          faces.filter((face) => face.weight === undefined || face.weight === weight),
          family,
        ).map((gap) => `${weight}: ${gap}`),
      );
      expect(gaps).toEqual([]);
    },
  );

  it("the server's pages draw their texts and money from the fonts they link", () => {
    expect(missing([...serverTexts(), ...moneyTexts], serverFaces(), "Rubik")).toEqual([]);
  });

  it.each([
    ["a full-width asterisk", "＊＊＊＊"],
    ["a heavy cross", "✕"],
    ["a black circle", "●"],
  ])("finds %s, which no bundled face draws", (_name, text) => {
    expect(missing([text], faces, "Rubik")).toHaveLength(1);
  });
});
