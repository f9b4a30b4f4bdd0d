import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { CameraListToken, LifecycleToken, PermissionsToken, PlatformToken } from "#/state/di_tokens";
import { DialogHelper } from "#/helper/dialog_helper";
import { RouteHelper } from "#/core/route_helper";
import type {
  CameraConnection,
  CameraDescription,
  CameraFrame,
  DetectorImage,
  DeviceFile,
  FaceDetector,
  FaceDetectorOptions,
} from "#/platform/ports";
import { CameraPermissionDialog } from "#/features/camera_verification/widgets/camera_permission_dialog";
import { FaceResultDialog } from "#/features/camera_verification/widgets/face_result_dialog";
import { eyesOpen, eyesShut, REQUIRED_BLINKS } from "./face_rules";
import { QrFrameReaderToken } from "#/state/app_state";

/**
 * The detector image of a frame, or undefined for a frame that must be dropped: the rotation
 * (sensor orientation modulo 360) must be a quarter turn and the frame NV21 in one plane.
 */
export function detectorImageOf(frame: CameraFrame, sensorOrientation: number): DetectorImage | undefined {
  const rotation = ((sensorOrientation % 360) + 360) % 360;
  if (rotation !== 0 && rotation !== 90 && rotation !== 180 && rotation !== 270) return undefined;
  if (frame.format !== "nv21" || frame.planes.length !== 1) return undefined;
  const plane = frame.planes[0];
  return {
    bytes: plane.bytes,
    width: frame.width,
    height: frame.height,
    rotation,
    format: "nv21",
    bytesPerRow: plane.bytesPerRow,
  };
}

const FACE_DETECTOR_OPTIONS: FaceDetectorOptions = {
  performanceMode: "fast",
  enableClassification: true,
  enableLandmarks: true,
  enableContours: true,
  enableTracking: false,
  minFaceSize: 0.1,
};
/** How long the accepted face's dialog stays before the next screen opens. */
const ACCEPTED_PAUSE_MS = 1000;

export interface LiveFeedOptions {
  isQrCodeScan?: boolean;
  isHome?: boolean;
  transactionType?: string;
}

/** Runs the camera of the camera screen and hands its frames to the detectors. */
export class CameraScreenController extends Controller {
  /** A frame is being examined; frames arriving meanwhile are dropped. */
  isBusy = false;
  eyeBlink = 0;
  /** Faces in the last examined frame; undefined until a frame has been examined. */
  facesInView: number | undefined;
  /** 0 checking, 1 face accepted, 2 face refused. */
  isSuccess = 0;
  fromEditProfile = false;
  cameraConnection: CameraConnection | undefined;
  /** The last picture taken; read by the screens after the face check. */
  getImage: DeviceFile | undefined;
  /** Bumped by every open and close, so a camera that opens after its screen has gone is closed. */
  private generation = 0;
  /** The camera screen's navigator entry: frames count only while it is on top. */
  private screenEntryId: number | undefined;
  /** Made on first use and again after each release. */
  private faceDetector: FaceDetector | undefined;
  private resultDialogId: number | undefined;

  valueInitialize(fromEditProfile: boolean): void {
    this.eyeBlink = 0;
    this.facesInView = undefined;
    this.isSuccess = 0;
    this.fromEditProfile = fromEditProfile;
  }

  async startLiveFeed({
    isQrCodeScan = false,
    isHome = false,
    transactionType = "",
  }: LiveFeedOptions = {}): Promise<void> {
    const generation = ++this.generation;
    this.screenEntryId = find(AppNavigator).top?.id;
    if (isQrCodeScan) find(QrFrameReaderToken).startScan();
    try {
      await this.closeConnection();
      const camera = await this.chooseCamera(isQrCodeScan);
      if (!camera) throw new Error("no camera");
      const connection = await find(PlatformToken).camera.open(camera);
      if (generation !== this.generation) {
        await connection.close();
        return;
      }
      this.cameraConnection = connection;
      // The face detector's weights load while the camera starts, not at the first frame.
      if (!isQrCodeScan)
        void this.detector()
          .prepare()
          .catch((error: unknown) => log(`error ===> ${String(error)}`));
      await connection.getZoomRange();
      await connection.startImageStream((frame) => {
        const image = detectorImageOf(frame, connection.sensorOrientation);
        if (!image) return;
        // Screens opened from the camera lie on top of it: the frames wait until it shows again.
        if (find(AppNavigator).top?.id !== this.screenEntryId) return;
        if (isQrCodeScan) void find(QrFrameReaderToken).processImage(image, isHome, transactionType);
        else void this.processImage(image);
      });
      this.update();
    } catch (error) {
      log(`error is : ${String(error)}`);
    }
  }

  async stopLiveFeed(): Promise<void> {
    this.generation++;
    this.isBusy = false;
    try {
      await this.closeConnection();
    } catch (error) {
      log(`error is : ${String(error)}`);
    }
    this.valueInitialize(this.fromEditProfile);
  }

  /** Counts a blink on a frame with one face whose eyes are both shut; the third one captures. */
  async processImage(image: DetectorImage): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      try {
        const faces = await this.detector().processImage(image);
        this.facesInView = faces.length;
        if (eyesShut(faces) && this.eyeBlink < REQUIRED_BLINKS) this.eyeBlink++;
      } catch (error) {
        log(`error ===> ${String(error)}`);
      }
      if (this.eyeBlink === REQUIRED_BLINKS) await this.capture();
    } finally {
      this.update();
      this.isBusy = false;
    }
  }

  /** Accepts a picture with one face and both eyes open; then the next screen opens. */
  async processPicture(picture: DeviceFile): Promise<void> {
    let accepted = false;
    try {
      accepted = eyesOpen(await this.detector().processPicture(picture));
    } catch (error) {
      log(`error ---> ${String(error)}`);
    }
    if (!accepted) {
      this.isSuccess = 2;
      this.update();
      return;
    }
    this.isSuccess = 1;
    this.update();
    setTimeout(() => void this.leaveWithAcceptedFace(), ACCEPTED_PAUSE_MS);
  }

  private async leaveWithAcceptedFace(): Promise<void> {
    await this.releaseDetector();
    this.closeResultDialog();
    find(AppNavigator).offNamed(this.fromEditProfile ? RouteHelper.editProfileScreen : RouteHelper.otherInfo);
  }

  /** "cancel" of a refused face. */
  cancelFaceCheck(): void {
    const navigator = find(AppNavigator);
    if (this.fromEditProfile) {
      this.closeResultDialog();
      navigator.offNamed(RouteHelper.navbar);
    } else {
      navigator.offAllNamed(RouteHelper.splash);
    }
  }

  /** "retry" of a refused face: counting starts again with a new camera connection. */
  retryFaceCheck(): void {
    this.valueInitialize(this.fromEditProfile);
    this.closeResultDialog();
    void this.startLiveFeed();
  }

  /** The stream stops, the result dialog shows, and the still picture is taken and checked. */
  private async capture(): Promise<void> {
    const connection = this.cameraConnection;
    let picture: DeviceFile | undefined;
    try {
      await connection?.stopImageStream();
      this.showResultDialog();
      await this.releaseDetector();
      if (!connection) throw new Error("no camera connection");
      picture = await connection.takePicture();
      this.getImage = picture;
      await this.processPicture(picture);
    } catch (error) {
      log(`error is ${String(error)}`);
      if (!picture) {
        this.isSuccess = 2;
        // A stream that would not stop left no dialog, and the refusal is only shown there.
        if (!find(AppNavigator).entries.some((entry) => entry.id === this.resultDialogId))
          this.showResultDialog();
      }
    }
  }

  private showResultDialog(): void {
    const navigator = find(AppNavigator);
    DialogHelper.showAnimatedDialog(<FaceResultDialog controller={this} />, { dismissible: false });
    this.resultDialogId = navigator.top?.id;
  }

  private closeResultDialog(): void {
    if (this.resultDialogId !== undefined) find(AppNavigator).remove(this.resultDialogId);
    this.resultDialogId = undefined;
  }

  private detector(): FaceDetector {
    this.faceDetector ??= find(PlatformToken).faceDetector.create(FACE_DETECTOR_OPTIONS);
    return this.faceDetector;
  }

  private async releaseDetector(): Promise<void> {
    const detector = this.faceDetector;
    this.faceDetector = undefined;
    await detector?.close();
  }

  removeImage(): void {
    this.getImage = undefined;
    this.update();
  }

  /** The camera permission was refused: "allow" asks again. */
  showDeniedDialog(fromEditProfile: boolean): void {
    const navigator = find(AppNavigator);
    void navigator.showDialog(
      () => (
        <CameraPermissionDialog
          buttonKey="allow"
          onTap={async () => {
            const permissions = find(PermissionsToken);
            await permissions.request("camera");
            const state = await permissions.check("camera");
            if (state === "permanentlyDenied") {
              navigator.pop();
              this.showPermanentlyDeniedDialog(fromEditProfile);
            } else if (state !== "granted") {
              navigator.pop();
              await permissions.request("camera");
            }
          }}
        />
      ),
      { name: "camera_permission" },
    );
  }

  /** The camera permission was refused for good: "go_to_settings" sends the customer there. */
  showPermanentlyDeniedDialog(fromEditProfile: boolean): void {
    const navigator = find(AppNavigator);
    const openSelfie = (replace: boolean) => {
      if (replace) navigator.offNamed(RouteHelper.getSelfieRoute(fromEditProfile));
      else void navigator.toNamed(RouteHelper.getSelfieRoute(fromEditProfile));
    };
    void navigator.showDialog(
      () => (
        <CameraPermissionDialog
          buttonKey="go_to_settings"
          onTap={async () => {
            const permissions = find(PermissionsToken);
            if ((await permissions.check("camera")) === "granted") {
              if (fromEditProfile) {
                navigator.pop();
                openSelfie(false);
              } else {
                openSelfie(true);
              }
              return;
            }
            await this.untilBackInApp(() => permissions.openAppSettings());
            const state = await permissions.check("camera");
            navigator.pop();
            if (state === "granted") openSelfie(!fromEditProfile);
            else this.showPermanentlyDeniedDialog(fromEditProfile);
          }}
        />
      ),
      { name: "camera_permission" },
    );
  }

  /** Runs the action that leaves the app and resolves when the app is in front again. */
  private untilBackInApp(leave: () => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const stop = find(LifecycleToken).onStateChange((active) => {
        if (!active) return;
        stop();
        resolve();
      });
      leave().catch((error: unknown) => {
        log(`error is : ${String(error)}`);
        stop();
        resolve();
      });
    });
  }

  /** QR mode takes the first camera of the list, face mode the second (the only one if just one). */
  private async chooseCamera(isQrCodeScan: boolean): Promise<CameraDescription | undefined> {
    let cameras = find(CameraListToken);
    // A browser lists its cameras only once it may use them; the start-up list may be empty.
    if (cameras.length === 0) cameras = await find(PlatformToken).cameras.availableCameras();
    return isQrCodeScan ? cameras[0] : (cameras[1] ?? cameras[0]);
  }

  private async closeConnection(): Promise<void> {
    const connection = this.cameraConnection;
    this.cameraConnection = undefined;
    if (!connection) return;
    try {
      await connection.stopImageStream();
    } catch (error) {
      log(`error ---> ${String(error)}`);
    }
    await connection.close();
  }
}
