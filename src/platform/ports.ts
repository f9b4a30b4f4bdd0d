// Interfaces of the device services. Each has a native (Capacitor), a web and a fake adapter.

export type PermissionKind = "notification" | "contacts" | "camera";
export type PermissionState =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** Raw persistent key-value storage behind the preference store. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Encrypted key-value store. Every operation may reject; callers decide what that means. */
export interface SecureStorePort {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface NetworkInterfaceInfo {
  name: string;
}

/** Network interfaces that are up and carry an address other than a loopback or link-local one. */
export interface NetworkInterfacesPort {
  list(): Promise<NetworkInterfaceInfo[]>;
}

/** Reports the current state at once on subscription, then every change. */
export interface ConnectivityPort {
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface DeviceInformation {
  isPhysicalDevice: boolean;
  brand: string;
  model: string;
}

export interface DevicePort {
  info(): Promise<DeviceInformation>;
  /** The platform's unique identifier, undefined when it gives none. */
  id(): Promise<string | undefined>;
}

export interface PermissionsPort {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

export interface PushNotificationContent {
  title?: string;
  body?: string;
  /** Picture address of the platform part of the notification (Android's image URL). */
  image?: string;
  /** Localisation key of the title; only logged. */
  titleLocKey?: string;
}

export interface PushMessage {
  notification?: PushNotificationContent;
  data: Record<string, string>;
}

export interface PushMessagingPort {
  initialize(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export interface CameraDescription {
  id: string;
  lensDirection: "front" | "back" | "external";
}

export interface CameraListPort {
  availableCameras(): Promise<CameraDescription[]>;
}

export interface AppLifecyclePort {
  onBackButton(listener: () => void): () => void;
  onStateChange(listener: (active: boolean) => void): () => void;
  exitApp(): Promise<void>;
}

/**
 * New versions of the app itself. In the browser a service worker installs each new deployment
 * beside the running one; the new version takes over only when the customer asks for it.
 */
export interface AppUpdatesPort {
  /** Starts looking for new versions; the listener runs whenever one is installed and waiting. */
  watch(onWaiting: () => void): void;
  /** Lets the waiting version take over and reloads the app with it. */
  applyUpdate(): Promise<void>;
}

/** One phone-book entry: its display name and its numbers in the reader's order. */
export interface PhoneBookContact {
  displayName: string;
  phones: string[];
}

/** The phone book, read without pictures and sorted by display name. */
export interface ContactsPort {
  getContacts(): Promise<PhoneBookContact[]>;
}

/** A file picked or written on the device: its path (last segment = file name) and content. */
export interface DeviceFile {
  path: string;
  data: Blob;
}

export type ImageSource = "camera" | "gallery";

/** The platform's picture picker. Cancelling gives no picture, never an error. */
export interface ImagePickerPort {
  pickImage(source: ImageSource): Promise<DeviceFile | undefined>;
  /** Any number of gallery pictures at once, as picked (no resizing). */
  pickMultiImage(): Promise<DeviceFile[]>;
}

/** Opens telephone and e-mail addresses with the apps of the device. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing could open the address. */
  launch(url: string): Promise<boolean>;
}

/** The device's picture gallery. */
export interface GalleryPort {
  saveImage(file: DeviceFile, album: string): Promise<void>;
}

/** The app's documents directory (pictures of notifications, receipts). */
export interface DocumentsFolderPort {
  /** Full path of the directory, without a trailing "/". */
  path(): Promise<string>;
  /** Writes the bytes under the full path, replacing a file that is there. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  importance: "max";
  /** Raw sound resource played with the notification. */
  sound: string;
  vibration: boolean;
}

/** Big text: the body is the big text and the title the content title (both simple HTML). */
export interface BigTextStyle {
  kind: "bigText";
  bigText: string;
  contentTitle: string;
}

/** Big picture from files of the documents folder; the large icon is hidden when expanded. */
export interface BigPictureStyle {
  kind: "bigPicture";
  picturePath: string;
  largeIconPath: string;
  contentTitle: string;
  summaryText: string;
  hideExpandedLargeIcon: boolean;
}

export interface LocalNotificationRequest {
  /** A new notification with the same id replaces the one shown. */
  id: number;
  title?: string;
  body?: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  channel: LocalNotificationChannel;
  priority: "max";
  autoCancel: boolean;
  style: BigTextStyle | BigPictureStyle;
}

/** The device's local notifications (the notification shade). */
export interface LocalNotificationsPort {
  initialize(settings: {
    androidSmallIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void>;
  /** Rejects when the notification cannot be shown (a missing picture file, for example). */
  show(request: LocalNotificationRequest): Promise<void>;
}

/** Events of the in-app browser, in page order. */
export interface InAppBrowserListener {
  onBrowserCreated(): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onConsoleMessage(level: string, message: string): void;
  /** A navigation the page asks for; every one is allowed. */
  onNavigationRequest(url: string): void;
  /** The browser closed, by the customer or by close(). */
  onExit(): void;
}

export interface InAppBrowserOptions {
  /** Pull-down reloads the page; the indicator runs until endRefreshing(). */
  pullToRefresh: boolean;
  refreshColor: string;
}

/** The platform's in-app browser, shown full screen above the app; one page at a time. */
export interface InAppBrowserPort {
  open(url: string, listener: InAppBrowserListener, options: InAppBrowserOptions): Promise<void>;
  close(): Promise<void>;
  reload(): Promise<void>;
  endRefreshing(): Promise<void>;
}

/** The system share sheet for files. */
export interface SharePort {
  shareFiles(files: DeviceFile[]): Promise<void>;
}

/** The system clipboard, for texts the customer copies (a transaction's reference). */
export interface ClipboardPort {
  /** Rejects when the text could not be placed on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** Renders the content of an element of the page into PNG bytes. */
export interface ScreenCapturePort {
  capturePng(element: HTMLElement): Promise<Blob>;
}

/** One plane of a camera frame: its bytes and the length of a row in bytes. */
export interface FramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
}

/** One live camera frame as the camera delivers it. */
export interface CameraFrame {
  width: number;
  height: number;
  /** "nv21": one plane, the luma rows followed by the interleaved V/U rows. */
  format: "nv21" | "yuv420" | "bgra8888";
  planes: FramePlane[];
}

/** An open camera: preview, frame stream and still pictures. */
export interface CameraConnection {
  /** Degrees the sensor image is turned against the device's natural orientation. */
  readonly sensorOrientation: number;
  /** Width ÷ height of the preview; 0 until known. */
  readonly aspectRatio: number;
  /** Shows the live preview in the element; returns a detach action. */
  attachPreview(video: HTMLVideoElement): () => void;
  getZoomRange(): Promise<{ min: number; max: number }>;
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  takePicture(): Promise<DeviceFile>;
  close(): Promise<void>;
}

export interface CameraPort {
  /** Opens the camera at its highest resolution, without audio, with NV21 frames. */
  open(camera: CameraDescription): Promise<CameraConnection>;
}

/** The image a detector is run on, made from one camera frame. */
export interface DetectorImage {
  bytes: Uint8Array;
  width: number;
  height: number;
  rotation: 0 | 90 | 180 | 270;
  format: "nv21";
  bytesPerRow: number;
}

export interface DetectedBarcode {
  /** The decoded text; undefined when the code holds none. */
  rawValue?: string;
}

/** Finds barcodes of every format in an image. May reject when detection fails. */
export interface BarcodeDetectorPort {
  detect(image: DetectorImage): Promise<DetectedBarcode[]>;
}

/** Enrolled biometric kinds as the authenticator names them. */
export type BiometricKind = "face" | "fingerprint" | "iris" | "strong" | "weak";

/** How a biometric prompt is shown. */
export interface BiometricPromptOptions {
  /** The reason text shown in the prompt. */
  reason: string;
  /** No fall-back to the device PIN or pattern. */
  biometricOnly: boolean;
  /** The prompt survives the app going to the background. */
  sticky: boolean;
  /** The platform shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** Marked as a sensitive transaction (asks for an explicit confirmation). */
  sensitiveTransaction: boolean;
}

/** The device's biometric authenticator. */
export interface BiometricsPort {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * True when the customer passed the prompt, false when it was cancelled or failed; rejects
   * when the authenticator cannot run (none enrolled, locked out).
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
  stopAuthentication(): Promise<boolean>;
}

/** One face found by the detector; a probability the detector cannot tell is absent. */
export interface DetectedFace {
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
}

export interface FaceDetectorOptions {
  performanceMode: "fast" | "accurate";
  /** Classification gives the eye-open probabilities. */
  enableClassification: boolean;
  enableLandmarks: boolean;
  enableContours: boolean;
  enableTracking: boolean;
  /** Smallest face looked for, as a share of the image width. */
  minFaceSize: number;
}

/** One detector instance; released with close(). Detection may reject. */
export interface FaceDetector {
  /** Starts loading what detection needs, so the first frame does not wait for it. */
  prepare(): Promise<void>;
  processImage(image: DetectorImage): Promise<DetectedFace[]>;
  /** Faces in a still picture taken by the camera. */
  processPicture(picture: DeviceFile): Promise<DetectedFace[]>;
  close(): Promise<void>;
}

export interface FaceDetectorPort {
  create(options: FaceDetectorOptions): FaceDetector;
}

/** The device services the app is built with. */
export interface Platform {
  preferences: PreferenceBackend;
  secureStore: SecureStorePort;
  networkInterfaces: NetworkInterfacesPort;
  connectivity: ConnectivityPort;
  device: DevicePort;
  permissions: PermissionsPort;
  push: PushMessagingPort;
  cameras: CameraListPort;
  lifecycle: AppLifecyclePort;
  appUpdates: AppUpdatesPort;
  contacts: ContactsPort;
  imagePicker: ImagePickerPort;
  urlLauncher: UrlLauncherPort;
  gallery: GalleryPort;
  documents: DocumentsFolderPort;
  localNotifications: LocalNotificationsPort;
  inAppBrowser: InAppBrowserPort;
  share: SharePort;
  clipboard: ClipboardPort;
  screenCapture: ScreenCapturePort;
  camera: CameraPort;
  barcodeDetector: BarcodeDetectorPort;
  biometrics: BiometricsPort;
  faceDetector: FaceDetectorPort;
}
