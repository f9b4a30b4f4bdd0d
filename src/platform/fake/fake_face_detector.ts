import type {
  DetectedFace,
  DetectorImage,
  DeviceFile,
  FaceDetector,
  FaceDetectorOptions,
  FaceDetectorPort,
} from "#/platform/ports";

/** What one detection answers: the faces found, or a detection error. */
export type FaceAnswer = DetectedFace[] | Error;

/** Face detectors that answer from a script: one answer per frame, one for the picture. */
export class FakeFaceDetectorPort implements FaceDetectorPort {
  /** Answers for the coming frames, first one first; an empty script answers no face. */
  frames: FaceAnswer[] = [];
  picture: FaceAnswer = [];
  readonly created: FakeFaceDetector[] = [];

  create(options: FaceDetectorOptions): FaceDetector {
    const detector = new FakeFaceDetector(this, options);
    this.created.push(detector);
    return detector;
  }
}

export class FakeFaceDetector implements FaceDetector {
  closed = false;
  prepared = false;
  readonly images: DetectorImage[] = [];
  readonly pictures: DeviceFile[] = [];

  constructor(
    private readonly port: FakeFaceDetectorPort,
    readonly options: FaceDetectorOptions,
  ) {}

  async prepare() {
    this.prepared = true;
  }
  async processImage(image: DetectorImage) {
    this.images.push(image);
    return answer(this.port.frames.shift() ?? []);
  }
  async processPicture(picture: DeviceFile) {
    this.pictures.push(picture);
    return answer(this.port.picture);
  }
  async close() {
    this.closed = true;
  }
}

function answer(value: FaceAnswer): DetectedFace[] {
  if (value instanceof Error) throw value;
  return value;
}
