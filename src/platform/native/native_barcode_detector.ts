import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { BarcodeDetectorPort, DetectedBarcode, DetectorImage } from "#/platform/ports";
import { greyBmp } from "./grey_bmp";
import { bytesToBase64 } from "./native_files";

// ML Kit reads barcodes from picture files: the frame's luma goes into one cache file, at most
// this many pixels on its longer side so each frame crosses the bridge quickly.
const LONGEST_SIDE = 1280;
const FRAME_FILE = "qr_frame.bmp";

/** ML Kit barcode detection (every format) on the camera's frames. */
export class NativeBarcodeDetector implements BarcodeDetectorPort {
  // Frames are read one after the other: they share the cache file.
  private queue: Promise<unknown> = Promise.resolve();

  detect(image: DetectorImage): Promise<DetectedBarcode[]> {
    const result = this.queue.then(() => this.read(image));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(image: DetectorImage): Promise<DetectedBarcode[]> {
    const step = Math.max(1, Math.ceil(Math.max(image.width, image.height) / LONGEST_SIDE));
    const picture = greyBmp(image.bytes, image.width, image.height, image.bytesPerRow, step);
    const { uri } = await Filesystem.writeFile({
      path: FRAME_FILE,
      directory: Directory.Cache,
      data: bytesToBase64(picture),
    });
    // No format list: ML Kit then looks for every format.
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: uri });
    return barcodes.map((barcode) => ({ rawValue: barcode.rawValue ?? undefined }));
  }
}
