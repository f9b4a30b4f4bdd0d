import { beforeEach, describe, expect, it, vi } from "vitest";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { DetectorImage } from "#/platform/ports";
import { NativeBarcodeDetector } from "./native_barcode_detector";

vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
  },
}));
vi.mock("@capacitor-mlkit/barcode-scanning", () => ({ BarcodeScanner: { readBarcodesFromImage: vi.fn() } }));

function frame(width: number, height: number): DetectorImage {
  return {
    bytes: new Uint8Array(width * height * 1.5).fill(128),
    width,
    height,
    rotation: 90,
    format: "nv21",
    bytesPerRow: width,
  };
}

/** Width and height of the BMP the detector wrote (base64 in the write call). */
function writtenSize(call: number): [number, number] {
  const { data } = vi.mocked(Filesystem.writeFile).mock.calls[call][0];
  const bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  return [view.getInt32(18, true), view.getInt32(22, true)];
}

describe("NativeBarcodeDetector", () => {
  beforeEach(() => vi.clearAllMocks());

  it("reads the codes of the frame's picture with ML Kit, every format", async () => {
    vi.mocked(BarcodeScanner.readBarcodesFromImage).mockResolvedValue({
      barcodes: [{ rawValue: '{"name":"Amina","phone":"+8801711000001"}' }, { rawValue: null }] as never,
    });

    const codes = await new NativeBarcodeDetector().detect(frame(640, 480));

    expect(codes).toEqual([
      { rawValue: '{"name":"Amina","phone":"+8801711000001"}' },
      { rawValue: undefined },
    ]);
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0]).toMatchObject({
      path: "qr_frame.bmp",
      directory: Directory.Cache,
    });
    expect(BarcodeScanner.readBarcodesFromImage).toHaveBeenCalledWith({
      path: "file:///data/cache/qr_frame.bmp",
    });
    expect(writtenSize(0)).toEqual([640, 480]);
  });

  it("halves a full HD frame before it crosses the bridge", async () => {
    vi.mocked(BarcodeScanner.readBarcodesFromImage).mockResolvedValue({ barcodes: [] });
    expect(await new NativeBarcodeDetector().detect(frame(1920, 1080))).toEqual([]);
    expect(writtenSize(0)).toEqual([960, 540]);
  });

  it("rejects a failed read, and reads the next frame after it", async () => {
    const detector = new NativeBarcodeDetector();
    vi.mocked(BarcodeScanner.readBarcodesFromImage)
      .mockRejectedValueOnce(new Error("Image could not be loaded."))
      .mockResolvedValueOnce({ barcodes: [{ rawValue: "next" }] as never });
    const first = detector.detect(frame(64, 64));
    const second = detector.detect(frame(64, 64));
    await expect(first).rejects.toThrow("could not be loaded");
    expect(await second).toEqual([{ rawValue: "next" }]);
  });
});
