// An 8-bit grey BMP: the simplest picture file Android's image decoders read, written without
// a canvas. Rows are stored bottom-up, each padded to a multiple of 4 bytes.

const FILE_HEADER = 14;
const INFO_HEADER = 40;
const PALETTE = 256 * 4;
const PIXELS_PER_METRE = 2835; // 72 dpi

/**
 * The grey picture of `width` × `height` luma bytes, rows `bytesPerRow` apart, every
 * `step`-th pixel of every `step`-th row (step 1 keeps them all).
 */
export function greyBmp(
  luma: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
  step = 1,
): Uint8Array {
  const outWidth = Math.ceil(width / step);
  const outHeight = Math.ceil(height / step);
  const rowSize = (outWidth + 3) & ~3;
  const offset = FILE_HEADER + INFO_HEADER + PALETTE;
  const out = new Uint8Array(offset + rowSize * outHeight);
  const view = new DataView(out.buffer);

  out[0] = 0x42; // "B"
  out[1] = 0x4d; // "M"
  view.setUint32(2, out.length, true);
  view.setUint32(10, offset, true);

  view.setUint32(14, INFO_HEADER, true);
  view.setInt32(18, outWidth, true);
  view.setInt32(22, outHeight, true); // positive: bottom-up rows
  view.setUint16(26, 1, true); // planes
  view.setUint16(28, 8, true); // bits per pixel
  view.setUint32(30, 0, true); // no compression
  view.setUint32(34, rowSize * outHeight, true);
  view.setInt32(38, PIXELS_PER_METRE, true);
  view.setInt32(42, PIXELS_PER_METRE, true);
  view.setUint32(46, 256, true); // colours in the palette
  view.setUint32(50, 0, true);

  for (let i = 0; i < 256; i++) {
    const p = FILE_HEADER + INFO_HEADER + i * 4;
    out[p] = i;
    out[p + 1] = i;
    out[p + 2] = i;
  }

  for (let y = 0; y < outHeight; y++) {
    const source = y * step * bytesPerRow;
    const target = offset + (outHeight - 1 - y) * rowSize;
    for (let x = 0; x < outWidth; x++) out[target + x] = luma[source + x * step];
  }
  return out;
}
