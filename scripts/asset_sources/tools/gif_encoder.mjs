// A small GIF89a writer: one shared palette, index 0 transparent, LZW-compressed frames, endless loop.

const TRANSPARENT = 0;
const ALPHA_CUTOFF = 128;
/**
 * Index 0 is taken by transparency, so 255 colours fill the 256 entries a GIF colour table can
 * hold.
 */
const MAX_COLOURS = 255;

/** Picks up to 255 colours by popularity (5 bits per channel) and maps every frame onto them. */
export function quantize(frames) {
  const buckets = new Map();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < ALPHA_CUTOFF) continue;
      // Keeps the top 5 bits of each channel, so similar shades share a bucket: (255, 128, 7)
      // becomes 31, 16, 0 and the key 32256.
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      const bucket = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
      bucket.count++;
      bucket.r += rgba[i];
      bucket.g += rgba[i + 1];
      bucket.b += rgba[i + 2];
      buckets.set(key, bucket);
    }
  }
  const chosen = [...buckets.values()].sort((a, b) => b.count - a.count).slice(0, MAX_COLOURS);
  // Entry 0 only holds the transparent slot. Each other entry is the average of the real pixels in
  // its bucket, not the corner of the 5-bit cell.
  const palette = [
    [0, 0, 0],
    ...chosen.map((c) => [c.r / c.count, c.g / c.count, c.b / c.count].map(Math.round)),
  ];
  const nearest = new Map();
  // Finds the palette entry at the smallest squared RGB distance and caches it per 5-bit cell, so
  // the first colour seen in a cell decides the index for the whole cell.
  const lookup = (r, g, b) => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      // Starts at 1 so that an opaque black pixel cannot land on the transparent entry.
      for (let p = 1; p < palette.length; p++) {
        const [pr, pg, pb] = palette[p];
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (distance < best) {
          best = distance;
          index = p;
        }
      }
      nearest.set(key, index);
    }
    return index;
  };
  const indexed = frames.map(({ rgba }) => {
    const out = new Uint8Array(rgba.length / 4);
    for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
      out[p] = rgba[i + 3] < ALPHA_CUTOFF ? TRANSPARENT : lookup(rgba[i], rgba[i + 1], rgba[i + 2]);
    }
    return out;
  });
  return { palette, indexed };
}

/**
 * Turns palette indices into LZW codes packed low bit first. With minCodeSize 2, clear is 4, end
 * is 5 and new codes start at 6, so the indices 1, 1, 1, 1 give the codes 4, 1, 6, 1, 5.
 */
function lzwEncode(indices, minCodeSize) {
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let nextCode = endCode + 1;
  let codeSize = minCodeSize + 1;
  let table = new Map();
  // At most 7 bits wait here before a code of up to 12 bits is added, so the buffer stays well
  // inside 32 bits.
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    // A symbol fits in 8 bits, so each pair of prefix and symbol has its own key.
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits. Once 4095 is assigned, the clear code goes out at the old width,
    // and only then do the table and width start over, as they do in the decoder.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder widens its codes one entry later than we add them, so widen once the new code needs it.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  // The loop emits a run only when it breaks, so the last run is still pending here.
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

/**
 * GIF data travels in blocks of a length byte and up to 255 bytes, closed by a zero length: 600
 * bytes become blocks of 255, 255 and 90, then 0.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length);
    for (const byte of chunk) out.push(byte);
  }
  out.push(0);
  return out;
}

const u16 = (value) => [value & 0xff, (value >> 8) & 0xff];

/**
 * @param {{ width: number, height: number, palette: number[][], indexed: Uint8Array[], delayMs: number }} gif
 * @returns {Buffer}
 */
export function encodeGif({ width, height, palette, indexed, delayMs }) {
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const tableSize = 1 << tableBits;
  // GIF does not allow an LZW minimum code size below 2, even for a two-colour table.
  const minCodeSize = Math.max(2, tableBits);
  // GIF counts delays in hundredths of a second: 40 ms becomes 4, and anything shorter than 20 ms
  // is raised to 2.
  const delay = Math.max(2, Math.round(delayMs / 10));
  const out = [...Buffer.from("GIF89a", "latin1"), ...u16(width), ...u16(height)];
  // The top bit announces a global colour table and the low three bits hold its size as bits minus
  // one, so 256 colours give 0xF7.
  out.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), TRANSPARENT, 0);
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // NETSCAPE2.0 application block: loop forever.
  out.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0", "latin1"), 3, 1, 0, 0, 0);
  for (const frame of indexed) {
    // Graphic control: restore to background after each frame (frames are complete pictures), transparent index 0.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), TRANSPARENT, 0);
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    out.push(minCodeSize);
    for (const byte of subBlocks(lzwEncode(frame, minCodeSize))) out.push(byte);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
