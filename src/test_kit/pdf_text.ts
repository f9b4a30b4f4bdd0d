import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FontName, FontSource } from "#/features/statement/pdf/statement_font_files";

/** The text of each page of a PDF, as a reader extracts it (pdf.js, the browsers' viewer). */
export async function pdfPageTexts(data: Uint8Array): Promise<string[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, disableFontFace: true })
    .promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Runs drawn side by side in one font each come out as separate items: joined as they sit.
    pages.push(
      content.items.map((item) => ("str" in item ? item.str + (item.hasEOL ? "\n" : "") : "")).join(""),
    );
  }
  await doc.destroy();
  return pages;
}

const fontFiles: Record<FontName, string> = {
  latin: "@fontsource/rubik/files/rubik-latin-400-normal.woff",
  bengali: "@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff",
  arabic: "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff",
};

/** The statement's bundled fonts read from the installed packages, as the app fetches them. */
export const installedFonts: FontSource = async (name) => {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
  const path = join(root, "node_modules", fontFiles[name]);
  return new Uint8Array(await readFile(path));
};
