/*
 * Stands in for the camera, barcode detector, screen capture and share sheet, so that a test can
 * drive them without a device. Opening the camera creates a connection that the camera also keeps,
 * and the test takes it from there to push frames into the stream callback the app registered. The
 * other fakes record what they were given and answer from fields the test sets.
 */
import type {
  BarcodeDetectorPort,
  CameraConnection,
  CameraDescription,
  CameraFrame,
  CameraPort,
  DetectedBarcode,
  DetectorImage,
  DeviceFile,
  ScreenCapturePort,
  SharePort,
} from "#/platform/ports";

// Scripted camera, barcode detector, screen capture and share sheet for unit tests.

export class FakeCameraConnection implements CameraConnection {
  aspectRatio = 4 / 3;
  streaming = false;
  closed = false;
  zoomAsked = 0;
  private onFrame: ((frame: CameraFrame) => void) | undefined;

  constructor(
    readonly camera: CameraDescription,
    readonly sensorOrientation: number,
  ) {}

  attachPreview(): () => void {
    return () => {};
  }
  async getZoomRange() {
    // Counted so a test can tell whether the range was asked for; equal ends leave no room to
    // zoom.
    this.zoomAsked++;
    return { min: 1, max: 1 };
  }
  async startImageStream(onFrame: (frame: CameraFrame) => void) {
    this.onFrame = onFrame;
    this.streaming = true;
  }
  async stopImageStream() {
    this.onFrame = undefined;
    this.streaming = false;
  }
  async takePicture(): Promise<DeviceFile> {
    // Two bytes are enough for code that passes the file on, but they are not a picture that can
    // be decoded.
    return { path: "/fake/picture.jpg", data: new Blob([new Uint8Array([0xff, 0xd8])]) };
  }
  async close() {
    this.closed = true;
    this.streaming = false;
  }
  /** Delivers a frame as the camera stream would (nothing while the stream is stopped). */
  emit(frame: CameraFrame = fakeFrame()): void {
    this.onFrame?.(frame);
  }
}

export class FakeCamera implements CameraPort {
  sensorOrientation = 90;
  readonly connections: FakeCameraConnection[] = [];
  async open(camera: CameraDescription) {
    // The orientation is read at open time: changing it later affects only connections opened
    // afterwards.
    const connection = new FakeCameraConnection(camera, this.sensorOrientation);
    this.connections.push(connection);
    return connection;
  }
  get last(): FakeCameraConnection | undefined {
    // Undefined until the first open, as index -1 of an empty array is.
    return this.connections[this.connections.length - 1];
  }
}

/** A tiny NV21 frame (4 × 2 luma, one V/U row). */
export function fakeFrame(overrides: Partial<CameraFrame> = {}): CameraFrame {
  // The buffer holds 4 × 2 = 8 luma bytes plus 4 bytes of V/U, 12 in all. Overrides replace whole
  // fields, so a new width or height needs matching planes as well.
  return {
    width: 4,
    height: 2,
    format: "nv21",
    planes: [{ bytes: new Uint8Array(12), bytesPerRow: 4 }],
    ...overrides,
  };
}

export class FakeBarcodeDetector implements BarcodeDetectorPort {
  /** What each detection answers; the test replaces it. */
  answer: (image: DetectorImage) => Promise<DetectedBarcode[]> = async () => [];
  readonly images: DetectorImage[] = [];
  detect(image: DetectorImage) {
    // Recorded before the answer runs, so a detection that rejects is counted too.
    this.images.push(image);
    return this.answer(image);
  }
}

export class FakeScreenCapture implements ScreenCapturePort {
  failWith: Error | undefined;
  readonly captured: HTMLElement[] = [];
  async capturePng(element: HTMLElement) {
    // Thrown before the element is recorded: captured lists successful captures only.
    if (this.failWith) throw this.failWith;
    this.captured.push(element);
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
  }
}

export class FakeShare implements SharePort {
  readonly shared: DeviceFile[][] = [];
  async shareFiles(files: DeviceFile[]) {
    this.shared.push(files);
  }
}
