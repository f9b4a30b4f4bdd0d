// Conversions between the browser's RGBA pixels and the NV21 layout camera frames use.

/** RGBA pixels (width and height even) to NV21: full-range BT.601 luma, then V/U per 2 × 2 block. */
export function rgbaToNv21(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const size = width * height;
  const out = new Uint8Array(size + size / 2);
  for (let i = 0, p = 0; i < size; i++, p += 4) {
    out[i] = (77 * rgba[p] + 150 * rgba[p + 1] + 29 * rgba[p + 2]) >> 8;
  }
  let o = size;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const p = (y * width + x) * 4;
      const r = rgba[p];
      const g = rgba[p + 1];
      const b = rgba[p + 2];
      out[o++] = clamp(((128 * r - 107 * g - 21 * b) >> 8) + 128);
      out[o++] = clamp(((-43 * r - 85 * g + 128 * b) >> 8) + 128);
    }
  }
  return out;
}

/** The luma rows of an NV21 image as grey RGBA pixels (what a QR decoder reads). */
export function nv21LumaToRgba(
  bytes: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * bytesPerRow;
    for (let x = 0; x < width; x++) {
      const v = bytes[row + x];
      const p = (y * width + x) * 4;
      out[p] = v;
      out[p + 1] = v;
      out[p + 2] = v;
      out[p + 3] = 255;
    }
  }
  return out;
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}
