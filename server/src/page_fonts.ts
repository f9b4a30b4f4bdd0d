import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** One face of the server pages' font, taken from the same font packages the app bundles. */
export interface PageFont {
  file: string;
  pkg: "@fontsource/rubik" | "@fontsource/noto-sans-bengali";
  weight: number;
  unicodeRange: string;
}

const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

/** Rubik for the Latin texts and Noto Sans Bengali for the taka sign, which Rubik lacks. */
export const PAGE_FONTS: readonly PageFont[] = [
  { file: "rubik-latin-400-normal.woff2", pkg: "@fontsource/rubik", weight: 400, unicodeRange: LATIN },
  { file: "rubik-latin-600-normal.woff2", pkg: "@fontsource/rubik", weight: 600, unicodeRange: LATIN },
  { file: "rubik-latin-700-normal.woff2", pkg: "@fontsource/rubik", weight: 700, unicodeRange: LATIN },
  ...[400, 600, 700].map((weight): PageFont => ({
    file: "noto-sans-bengali-bengali-400-normal.woff2",
    pkg: "@fontsource/noto-sans-bengali",
    weight,
    unicodeRange: "U+09F3",
  })),
];

export const PAGE_FONT_PATH = "/pages/fonts/";

const require = createRequire(import.meta.url);

/** The bytes of a page font by file name; undefined for any name not in the list. */
export function pageFontFile(file: string): Buffer | undefined {
  const font = PAGE_FONTS.find((f) => f.file === file);
  if (!font) return undefined;
  return readFileSync(require.resolve(`${font.pkg}/files/${font.file}`));
}

/** The @font-face rules that name the faces "Rubik" in a page's style sheet. */
export function pageFontFaces(): string {
  return PAGE_FONTS.map(
    (f) =>
      `@font-face{font-family:"Rubik";font-weight:${f.weight};font-display:swap;src:url("${PAGE_FONT_PATH}${f.file}") format("woff2");unicode-range:${f.unicodeRange}}`,
  ).join("\n");
}
