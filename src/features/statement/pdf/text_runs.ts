import {
  beginText,
  degrees,
  drawText,
  endText,
  moveText,
  PDFHexString,
  popGraphicsState,
  pushGraphicsState,
  setFontAndSize,
  setTextRenderingMode,
  showText,
  TextRenderingMode,
  type Color,
  type PDFFont,
  type PDFName,
  type PDFPage,
} from "pdf-lib";
import type { Font, TypeFeatures } from "@pdf-lib/fontkit";

/** One embedded font: what the PDF names, and the same font for the shaper and its metrics. */
export interface Face {
  pdf: PDFFont;
  shaper: Font;
  /**
   * Set for a complex script: the shaped glyphs are drawn as outlines over an invisible text
   * layer in `pdf`, embedded with these features switched off. Glyphs built from shared pieces
   * (Arabic skeletons and dots) or moved before their consonant (Bengali vowel signs) cannot be
   * mapped back to the letters in reading order; the unshaped layer can, so a reader finds the
   * words. "run": the script is right to left and the layer is the unshaped run in visual
   * order; "letters": each letter's own glyph, in reading order.
   */
  textLayer?: { features: TypeFeatures; order: "run" | "letters" };
}

/** The fonts of a statement: Latin always, the others only when some text needs them. */
export interface FontSet {
  latin: Face;
  bengali?: Face;
  arabic?: Face;
}

/** A piece of text drawn in one font. */
export interface Run {
  text: string;
  face: Face;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const BENGALI = /[\u0980-\u09FF]/;
const NEUTRAL = /[\s.,'()\-/]/;

/** Which of the optional fonts the texts need. */
export function scriptsIn(texts: readonly string[]): { bengali: boolean; arabic: boolean } {
  const all = texts.join(" ");
  return { bengali: BENGALI.test(all), arabic: ARABIC.test(all) };
}

const charsets = new WeakMap<Face, Set<number>>();
function has(face: Face | undefined, char: string): face is Face {
  if (!face) return false;
  let set = charsets.get(face);
  if (!set) {
    set = new Set(face.shaper.characterSet);
    charsets.set(face, set);
  }
  return set.has(char.codePointAt(0) ?? 0);
}

function faceFor(char: string, fonts: FontSet): Face {
  if (ARABIC.test(char) && fonts.arabic) return fonts.arabic;
  if (BENGALI.test(char) && fonts.bengali) return fonts.bengali;
  for (const face of [fonts.latin, fonts.bengali, fonts.arabic]) if (has(face, char)) return face;
  return fonts.latin;
}

/**
 * Splits a text into runs of one font each. Spaces and punctuation between two Arabic words stay
 * in the Arabic run, so the shaper sees the whole phrase and lays it out right to left.
 */
export function splitRuns(text: string, fonts: FontSet): Run[] {
  const chars = Array.from(text);
  const chosen = chars.map((c) => (NEUTRAL.test(c) ? undefined : faceFor(c, fonts)));
  chosen.forEach((face, i) => {
    if (face) return;
    const before = chosen.slice(0, i).reverse().find(Boolean);
    const after = chosen.slice(i + 1).find(Boolean);
    const joined = before && before === after && before === fonts.arabic ? before : undefined;
    chosen[i] = joined && has(joined, chars[i]) ? joined : faceFor(chars[i], fonts);
  });
  const runs: Run[] = [];
  chars.forEach((char, i) => {
    const face = chosen[i] as Face;
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += char;
    else runs.push({ text: char, face });
  });
  return runs;
}

const scaleOf = (face: Face, size: number) => size / face.shaper.unitsPerEm;

/** The width of the shaped runs: the shaper's advances, marks and kerning included. */
export function widthOf(runs: readonly Run[], size: number): number {
  return runs.reduce((sum, run) => {
    const advance = run.face.shaper.layout(run.text).positions.reduce((w, p) => w + p.xAdvance, 0);
    return sum + advance * scaleOf(run.face, size);
  }, 0);
}

/** The text's runs, cut at the end with an ellipsis when wider than the room. */
export function fitRuns(text: string, fonts: FontSet, size: number, room: number): Run[] {
  let runs = splitRuns(text, fonts);
  if (widthOf(runs, size) <= room) return runs;
  const chars = Array.from(text);
  let keep = chars.length;
  while (keep > 0) {
    keep--;
    runs = splitRuns(`${chars.slice(0, keep).join("").trimEnd()}...`, fonts);
    if (widthOf(runs, size) <= room) return runs;
  }
  return [];
}

const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();
function fontKey(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (!keys) fontKeys.set(page, (keys = new Map()));
  let key = keys.get(font);
  if (!key) keys.set(font, (key = page.node.newFontDictionary(font.name, font.ref)));
  return key;
}

/**
 * Draws shaped runs glyph by glyph at the shaper's positions. pdf-lib alone would place every
 * glyph at its plain advance, which scatters Arabic dots and marks (their offsets come from the
 * font's positioning table). The glyph codes come from the font's own encoder, which also records
 * them for the text layer, so a reader still extracts the original letters.
 */
export function drawRuns(
  page: PDFPage,
  runs: readonly Run[],
  at: { x: number; y: number; size: number; color: Color },
): void {
  let x = at.x;
  for (const run of runs) {
    if (run.face.textLayer) {
      x = drawOutlines(page, run, { ...at, x });
      continue;
    }
    const codes = run.face.pdf.encodeText(run.text).asString();
    const { positions } = run.face.shaper.layout(run.text);
    const scale = scaleOf(run.face, at.size);
    const key = fontKey(page, run.face.pdf);
    positions.forEach((position, i) => {
      const code = codes.slice(i * 4, i * 4 + 4);
      if (code.length === 4) {
        page.pushOperators(
          ...drawText(PDFHexString.of(code), {
            color: at.color,
            font: key,
            size: at.size,
            rotate: degrees(0),
            xSkew: degrees(0),
            ySkew: degrees(0),
            x: x + position.xOffset * scale,
            y: at.y + position.yOffset * scale,
          }),
        );
      }
      x += position.xAdvance * scale;
    });
  }
}

interface PathCommand {
  command: "moveTo" | "lineTo" | "quadraticCurveTo" | "bezierCurveTo" | "closePath";
  args: number[];
}
const letters: Record<PathCommand["command"], string> = {
  moveTo: "M",
  lineTo: "L",
  quadraticCurveTo: "Q",
  bezierCurveTo: "C",
  closePath: "Z",
};

/** A glyph's outline as SVG path data, y pointing down as pdf-lib's SVG drawing expects. */
function svgPath(commands: readonly PathCommand[]): string {
  return commands.map((c) => letters[c.command] + c.args.map((v, i) => (i % 2 ? -v : v)).join(" ")).join("");
}

/** Shaped outlines, then the same text invisible for selection and search; returns the new x. */
function drawOutlines(
  page: PDFPage,
  run: Run,
  at: { x: number; y: number; size: number; color: Color },
): number {
  const { glyphs, positions } = run.face.shaper.layout(run.text);
  const scale = scaleOf(run.face, at.size);
  let x = at.x;
  glyphs.forEach((glyph, i) => {
    const commands = (glyph.path as unknown as { commands: PathCommand[] }).commands;
    if (commands.length > 0) {
      page.drawSvgPath(svgPath(commands), {
        x: x + positions[i].xOffset * scale,
        y: at.y + positions[i].yOffset * scale,
        scale,
        color: at.color,
        borderWidth: 0,
      });
    }
    x += positions[i].xAdvance * scale;
  });
  const codes = textLayerCodes(run);
  if (codes) {
    page.pushOperators(
      pushGraphicsState(),
      beginText(),
      setFontAndSize(fontKey(page, run.face.pdf), at.size),
      setTextRenderingMode(TextRenderingMode.Invisible),
      moveText(at.x, at.y),
      showText(PDFHexString.of(codes)),
      endText(),
      popGraphicsState(),
    );
  }
  return x;
}

/** The glyph codes of the invisible layer (four hex digits each). */
function textLayerCodes(run: Run): string {
  const layer = run.face.textLayer;
  if (!layer) return "";
  if (layer.order === "run") return run.face.pdf.encodeText(run.text).asString();
  // One letter at a time; the shaper may add a dotted circle to a lone sign, which is left out.
  return Array.from(run.text)
    .map((letter) => {
      const codes = run.face.pdf.encodeText(letter).asString();
      const { glyphs } = run.face.shaper.layout(letter, layer.features);
      const own = glyphs.findIndex((g) => g.codePoints.includes(letter.codePointAt(0) ?? -1));
      return own < 0 ? "" : codes.slice(own * 4, own * 4 + 4);
    })
    .join("");
}
