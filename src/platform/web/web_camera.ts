/*
 * Opens a camera with getUserMedia and serves previews, NV21 frames and JPEG pictures from that
 * one stream. The connection plays the stream in a video element outside the document and copies
 * it to a single canvas, for frames and pictures alike. Frames reach the caller through a
 * callback; the detector at the end takes such NV21 bytes, turns their luma back into grey pixels
 * and looks for a QR code. Closing a connection stops the stream for its previews too.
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
} from "#/platform/ports";
import { nv21LumaToRgba, rgbaToNv21 } from "./nv21";

// A browser camera grabs at most this many frames a second, so that converting them never
// starves the page; the scanner drops frames while it decodes anyway.
const FRAMES_PER_SECOND = 10;

/** The browser's camera through getUserMedia. */
export class WebCamera implements CameraPort {
  async open(camera: CameraDescription): Promise<CameraConnection> {
    // Before the first permission answer a browser lists cameras without identifiers.
    const known = camera.id !== "" && !camera.id.startsWith("camera-");
    // An exact deviceId that matches no camera makes the request fail, so a made-up id such as
    // "camera-0" must not be sent. A plain facingMode is only a preference: a laptop with one
    // camera still gets it when "environment" is asked for.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(known
          ? { deviceId: { exact: camera.id } }
          : { facingMode: camera.lensDirection === "front" ? "user" : "environment" }),
        // The largest picture the camera gives up to full HD: larger frames would make the
        // page's own frame conversion too slow.
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    const connection = new WebCameraConnection(stream);
    // The video reports a size of 0 × 0 until it has data; waiting for play() means the caller
    // gets a connection whose size is known.
    await connection.ready();
    return connection;
  }
}

class WebCameraConnection implements CameraConnection {
  readonly sensorOrientation = 0;
  private readonly video = document.createElement("video");
  private readonly canvas = document.createElement("canvas");
  private timer: ReturnType<typeof setTimeout> | undefined;
  private streaming = false;

  constructor(private readonly stream: MediaStream) {
    // Browsers let a muted video start without a tap, and playsInline keeps iPhones from opening
    // it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async ready(): Promise<void> {
    await this.video.play();
  }

  /**
   * Width over height, 1920 × 1080 giving about 1.78, or 0 while the size is unknown.
   */
  get aspectRatio(): number {
    return this.video.videoHeight ? this.video.videoWidth / this.video.videoHeight : 0;
  }

  /**
   * Shows the same stream in the caller's element. The returned function detaches that element
   * only; the camera keeps running until close().
   */
  attachPreview(element: HTMLVideoElement): () => void {
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }

  async getZoomRange(): Promise<{ min: number; max: number }> {
    const track = this.stream.getVideoTracks()[0];
    // Not every browser has getCapabilities or reports zoom. The range 1 to 1 then means that
    // there is nothing to zoom.
    const zoom = (track?.getCapabilities?.() as { zoom?: { min: number; max: number } } | undefined)?.zoom;
    return zoom ? { min: zoom.min, max: zoom.max } : { min: 1, max: 1 };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.streaming = true;
    const tick = () => {
      // A stop called from inside onFrame comes before the next timer is set, so clearTimeout
      // cannot catch that timer; this check ends the loop instead.
      if (!this.streaming) return;
      const frame = this.grabFrame();
      if (frame) onFrame(frame);
      // Set only after the frame is handled, so frames never overlap. The 100 ms pause comes on
      // top of the time spent converting.
      this.timer = setTimeout(tick, 1000 / FRAMES_PER_SECOND);
    };
    tick();
  }

  async stopImageStream(): Promise<void> {
    this.streaming = false;
    clearTimeout(this.timer);
  }

  async takePicture(): Promise<DeviceFile> {
    const context = this.draw(this.video.videoWidth, this.video.videoHeight);
    if (!context) throw new Error("no camera picture yet");
    // toBlob copies the canvas when called, so a frame drawn during the encoding does not change
    // the picture.
    const blob = await new Promise<Blob | null>((resolve) => this.canvas.toBlob(resolve, "image/jpeg", 0.92));
    if (!blob) throw new Error("the camera picture could not be encoded");
    return { path: `camera_${Date.now()}.jpg`, data: blob };
  }

  async close(): Promise<void> {
    await this.stopImageStream();
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }

  private grabFrame(): CameraFrame | undefined {
    // NV21 needs even sides (one V/U pair per 2 × 2 block).
    const width = this.video.videoWidth & ~1;
    // Clearing the lowest bit rounds down to even: 1079 becomes 1078. The whole video is then
    // scaled to that size, not cropped.
    const height = this.video.videoHeight & ~1;
    const context = this.draw(width, height);
    if (!context) return undefined;
    const pixels = context.getImageData(0, 0, width, height).data;
    return {
      width,
      height,
      format: "nv21",
      planes: [{ bytes: rgbaToNv21(pixels, width, height), bytesPerRow: width }],
    };
  }

  /**
   * Setting the size clears the canvas, so each caller must read its pixels before the next draw.
   * Gives undefined while the video has no size.
   */
  private draw(width: number, height: number): CanvasRenderingContext2D | undefined {
    if (width === 0 || height === 0) return undefined;
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(this.video, 0, 0, width, height);
    return context;
  }
}

type JsQr = typeof import("jsqr").default;
let decoder: Promise<JsQr> | undefined;

/** QR codes through jsQR on the image's luma, loaded when the scanner first runs. */
export class WebBarcodeDetector implements BarcodeDetectorPort {
  async detect(image: DetectorImage): Promise<DetectedBarcode[]> {
    // The promise is kept, not the module, so calls made during the load share it.
    decoder ??= import("jsqr").then((m) => m.default);
    const jsQR = await decoder;
    // bytesPerRow lets padded rows be read; jsQR needs them without gaps.
    const pixels = nv21LumaToRgba(image.bytes, image.width, image.height, image.bytesPerRow);
    const code = jsQR(pixels, image.width, image.height);
    return code ? [{ rawValue: code.data }] : [];
  }
}
