/*
 * Checks the bytes of the grey BMP at their fixed file positions, using one small padded image at
 * full size and at step 2.
 */
import { describe, expect, it } from "vitest";
import { greyBmp } from "./grey_bmp";

/**
 * Multi-byte fields are little-endian, hence the true arguments. The view starts at the buffer's
 * beginning, so bmp must own its whole buffer.
 */
function header(bmp: Uint8Array) {
  const view = new DataView(bmp.buffer);
  return {
    magic: String.fromCharCode(bmp[0], bmp[1]),
    fileSize: view.getUint32(2, true),
    offset: view.getUint32(10, true),
    width: view.getInt32(18, true),
    height: view.getInt32(22, true),
    bitsPerPixel: view.getUint16(28, true),
    colours: view.getUint32(46, true),
  };
}

describe("greyBmp", () => {
  // A 3 × 2 luma image in rows of 4 bytes (one byte of row padding in the frame).
  const luma = new Uint8Array([10, 20, 30, 99, 40, 50, 60, 99]);

  it("writes an 8-bit picture with a grey palette and bottom-up rows padded to 4 bytes", () => {
    const bmp = greyBmp(luma, 3, 2, 4);
    expect(header(bmp)).toEqual({
      magic: "BM",
      fileSize: bmp.length,
      offset: 1078,
      width: 3,
      height: 2,
      bitsPerPixel: 8,
      colours: 256,
    });
    // Palette entries take 4 bytes after the 54 header bytes, so grey 200 sits at 54 + 800 = 854.
    expect([...bmp.subarray(54 + 200 * 4, 54 + 200 * 4 + 4)]).toEqual([200, 200, 200, 0]);
    // The lower row comes first, and the source padding 99 gives way to 0.
    expect([...bmp.subarray(1078)]).toEqual([40, 50, 60, 0, 10, 20, 30, 0]);
  });

  it("keeps every second pixel of every second row at step 2", () => {
    const bmp = greyBmp(luma, 3, 2, 4, 2);
    expect([header(bmp).width, header(bmp).height]).toEqual([2, 1]);
    // Columns 0 and 2 of row 0 remain; two zeros fill the row to 4 bytes.
    expect([...bmp.subarray(1078)]).toEqual([10, 30, 0, 0]);
  });
});
