/*
 * Finds faces in live camera frames and in still pictures by drawing either onto a canvas and
 * passing it to a face runtime loaded on demand. The port creates detectors, each with its own
 * options and closed flag, while the loaded runtime sits in a module variable they share. A face
 * script in the test state takes the place of the runtime, and it is looked up on every call, so
 * it can be set after a detector was created.
 */
import type {
  DetectedFace,
  DetectorImage,
  DeviceFile,
  FaceDetector,
  FaceDetectorOptions,
  FaceDetectorPort,
} from "#/platform/ports";
import type { FaceRuntime } from "./face_api_runtime";
import { nv21LumaToRgba } from "./nv21";
import type { WebTestState } from "./test_bridge";

// The detector library and its weights load the first time a face camera needs them, never at
// start-up; every detector shares the one loaded runtime.
let runtime: Promise<FaceRuntime> | undefined;

function loadRuntime(): Promise<FaceRuntime> {
  runtime ??= import("./face_api_runtime").then((m) => m.loadFaceRuntime());
  // A failed load (no network for the weights) may be tried again by the next detector.
  runtime.catch(() => (runtime = undefined));
  return runtime;
}

export class WebFaceDetectorPort implements FaceDetectorPort {
  constructor(private readonly test: WebTestState) {}

  create(options: FaceDetectorOptions): FaceDetector {
    return new WebFaceDetector(options, this.test);
  }
}

class WebFaceDetector implements FaceDetector {
  private closed = false;

  constructor(
    private readonly options: FaceDetectorOptions,
    private readonly test: WebTestState,
  ) {}

  /**
   * Loads the runtime ahead of the first image, so that image need not wait for it. Calling it is
   * optional, because both process methods await the same load themselves.
   */
  async prepare(): Promise<void> {
    if (this.test.faceScript) return;
    await loadRuntime();
  }

  async processImage(image: DetectorImage): Promise<DetectedFace[]> {
    this.checkOpen();
    const script = this.test.faceScript;
    // Each frame takes the next scripted result off the queue; once the queue is empty, further
    // frames report no faces.
    if (script) return script.frames.shift() ?? [];
    const detector = await loadRuntime();
    return detector.detect(frameCanvas(image), this.options);
  }

  async processPicture(picture: DeviceFile): Promise<DetectedFace[]> {
    this.checkOpen();
    const script = this.test.faceScript;
    if (script) return script.picture;
    const detector = await loadRuntime();
    return detector.detect(await pictureCanvas(picture.data), this.options);
  }

  async close(): Promise<void> {
    // The runtime stays loaded, since other detectors may be using it. Closing makes later process
    // calls reject, but a call already past checkOpen runs on to its result.
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error("the face detector was released");
  }
}

/** The frame's luma as a grey picture, turned upright by the frame's rotation. */
function frameCanvas(image: DetectorImage): HTMLCanvasElement {
  // putImageData ignores the canvas transform, so the pixels need a canvas of their own before
  // drawImage can turn them.
  const source = document.createElement("canvas");
  source.width = image.width;
  source.height = image.height;
  const pixels = nv21LumaToRgba(image.bytes, image.width, image.height, image.bytesPerRow);
  context(source).putImageData(
    new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
    0,
    0,
  );
  if (image.rotation === 0) return source;
  // A quarter turn swaps the sides: a 640×480 frame with rotation 90 needs a 480×640 canvas.
  const quarter = image.rotation === 90 || image.rotation === 270;
  const upright = document.createElement("canvas");
  upright.width = quarter ? image.height : image.width;
  upright.height = quarter ? image.width : image.height;
  const ctx = context(upright);
  // The origin moves to the centre before the turn, so the frame spins in place. For 640×480 at 90
  // degrees the origin is (240, 320) and the frame is drawn from (-320, -240), which puts its top
  // left corner at the upright canvas's top right.
  ctx.translate(upright.width / 2, upright.height / 2);
  ctx.rotate((image.rotation * Math.PI) / 180);
  ctx.drawImage(source, -image.width / 2, -image.height / 2);
  return upright;
}

async function pictureCanvas(data: Blob): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(data);
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  context(canvas).drawImage(bitmap, 0, 0);
  // The canvas holds its own copy by now, so the decoded bitmap's memory can be released at once.
  bitmap.close();
  return canvas;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D canvas");
  return ctx;
}
