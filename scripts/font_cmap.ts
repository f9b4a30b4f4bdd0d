/*
 * Turns a WOFF2 file into the set of code points it has glyphs for, and a CSS unicode-range into a
 * predicate over code points. woff2CodePoints first has the cmap table cut out of the decompressed
 * stream, then lets the subtable readers add to one shared set, so the result is the union of the
 * subtables read. The two exports are independent; a caller combines them to learn what a font
 * face covers.
 */
import { brotliDecompressSync } from "node:zlib";

// Reads which characters a WOFF2 font draws: its table directory, the one brotli stream of its
// tables, and the Unicode subtables (formats 4 and 12) of its `cmap`. Nothing else is decoded.

const GLYF = 10;
const LOCA = 11;
const CMAP = 0;

/**
 * Reads a big-endian number, seven bits per byte, where a set top bit means another byte follows:
 * 0x81 0x00 gives 1 * 128 + 0 = 128. It advances at.pos past the bytes read, so the caller's next
 * read starts in the right place. Multiplying instead of shifting keeps large values from turning
 * negative in 32-bit arithmetic.
 */
function base128(bytes: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error("woff2: UIntBase128 longer than five bytes");
}

/** The raw `cmap` table of a WOFF2 file. */
function cmapTable(file: Buffer): Buffer {
  if (file.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 file");
  const numTables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  const at = { pos: 48 };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.pos++];
    const tag = flags & 0x3f;
    // Tag 63 means the table's name is not a known one and is spelled out in the next four bytes,
    // which must be skipped to reach the length.
    if (tag === 63) at.pos += 4;
    const transform = flags >> 6;
    const origLength = base128(file, at);
    // glyf and loca are transformed at version 0; every other table at a version other than 0.
    const transformed = tag === GLYF || tag === LOCA ? transform === 0 : transform !== 0;
    const length = transformed ? base128(file, at) : origLength;
    if (tag === CMAP) cmap = { offset, length };
    // Tables lie back to back in the decompressed stream, so an offset is the sum of the stored
    // lengths before it; a wrong length for any earlier table would shift cmap.
    offset += length;
  }
  if (!cmap) throw new Error("woff2: no cmap table");
  const tables = brotliDecompressSync(file.subarray(at.pos, at.pos + compressedSize));
  return tables.subarray(cmap.offset, cmap.offset + cmap.length);
}

function format4(table: Buffer, start: number, into: Set<number>): void {
  const segments = table.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  // The extra two bytes step over the padding field between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = table.readUInt16BE(ends + s * 2);
    const first = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = table.readUInt16BE(rangeAt);
    // 0xffff is skipped because the closing segment uses it as a terminator.
    for (let code = first; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A non-zero range offset counts bytes from its own position in the table, hence rangeAt
        // in the sum. Delta applies only to non-zero entries, so a 0 stays "no glyph".
        const raw = table.readUInt16BE(rangeAt + rangeOffset + (code - first) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function format12(table: Buffer, start: number, into: Set<number>): void {
  const groups = table.readUInt32BE(start + 12);
  for (let g = 0; g < groups; g++) {
    const at = start + 16 + g * 12;
    const first = table.readUInt32BE(at);
    const last = table.readUInt32BE(at + 4);
    const glyph = table.readUInt32BE(at + 8);
    // Glyph numbers rise with the code, so a group starting at glyph 0 loses just its first code.
    for (let code = first; code <= last; code++) if (glyph + (code - first) !== 0) into.add(code);
  }
}

/** Every code point the font maps to a glyph other than .notdef. */
export function woff2CodePoints(file: Buffer): Set<number> {
  const table = cmapTable(file);
  const points = new Set<number>();
  const count = table.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = table.readUInt16BE(4 + i * 8);
    const start = table.readUInt32BE(8 + i * 8);
    // Keeps the Unicode (0) and Windows (3) platforms; others may number characters differently.
    if (platform !== 0 && platform !== 3) continue;
    const format = table.readUInt16BE(start);
    if (format === 4) format4(table, start, points);
    else if (format === 12) format12(table, start, points);
  }
  return points;
}

/** "U+0000-00FF,U+0131" as a test of one code point. */
export function unicodeRange(text: string | undefined): (code: number) => boolean {
  // A face without a unicode-range applies to every character.
  if (!text) return () => true;
  const spans = text.split(",").map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    const low = parseInt(from.replace(/\?/g, "0"), 16);
    // Wildcards span 0 to F in each place: "U+4??" becomes 0x400 to 0x4FF. A single code gives
    // equal bounds.
    const high = to ? parseInt(to, 16) : parseInt(from.replace(/\?/g, "F"), 16);
    return [low, high] as const;
  });
  return (code) => spans.some(([low, high]) => code >= low && code <= high);
}
