/*
 * Builds a complete in-memory platform for unit tests, with each port either a small fake class or
 * an inline stub. Control runs both ways: app code calls the ports and leaves records behind,
 * while the test sets fields or calls methods such as set, emit and pressBack to play the device's
 * part. Listeners are called synchronously, in the order they were added. Each call of
 * createFakePlatform makes new fakes, but objects passed in its options may be shared with the
 * caller.
 */
import type {
  AppLifecyclePort,
  AppUpdatesPort,
  CameraDescription,
  ConnectivityPort,
  DeviceInformation,
  ContactsPort,
  NetworkInterfaceInfo,
  PermissionKind,
  PermissionState,
  PhoneBookContact,
  Platform,
  PreferenceBackend,
  PushMessage,
  PushMessagingPort,
  SecureStorePort,
} from "#/platform/ports";
import { FakeDocumentsFolder, FakeInAppBrowser, FakeLocalNotifications } from "./fake_browser_notifications";
import { FakeGallery, FakeImagePicker, FakeUrlLauncher } from "./fake_media";
import { FakeBarcodeDetector, FakeCamera, FakeScreenCapture, FakeShare } from "./fake_camera";
import { FakeClipboard } from "./fake_clipboard";
import { FakeBiometrics } from "./fake_biometrics";
import { FakeFaceDetectorPort } from "./fake_face_detector";

// Scripted adapters for unit tests: plain fields the test sets, plus records of what happened.

export class FakePreferences implements PreferenceBackend {
  /**
   * The given object is kept, not copied: the test sees each write in it, and two instances given
   * the same object share their data, which can play an app restart.
   */
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll() {
    // A copy, so the caller's later changes to the result do not reach the stored data.
    return { ...this.data };
  }
  async set(key: string, raw: string) {
    this.data[key] = raw;
  }
  async remove(key: string) {
    delete this.data[key];
  }
  async clear() {
    // Deletes key by key because data is readonly and the test may hold the same object.
    // Object.keys is a snapshot, so deleting during the loop skips nothing.
    for (const key of Object.keys(this.data)) delete this.data[key];
  }
}

export class FakeSecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  /**
   * While set, reads, writes and deletes all reject and data stays as it was; it lasts until the
   * test clears it.
   */
  failWith: Error | undefined;
  async read(key: string) {
    if (this.failWith) throw this.failWith;
    return this.data.get(key);
  }
  async write(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }
  async delete(key: string) {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}

export class FakeConnectivity implements ConnectivityPort {
  online = true;
  readonly listeners = new Set<(online: boolean) => void>();
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    // The new listener hears the current state at once, before subscribe has returned its
    // unsubscribe function.
    listener(this.online);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    this.online = online;
    // Listeners are told even when the value has not changed, so set(true) while online still
    // calls them.
    for (const l of this.listeners) l(online);
  }
}

export class FakePush implements PushMessagingPort {
  token: string | undefined = "fake-push-token";
  readonly topics: string[] = [];
  readonly listeners = new Set<(m: PushMessage) => void>();
  readonly openedListeners = new Set<(m: PushMessage) => void>();
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
  async getInitialMessage() {
    // Stands for an app that was not started from a notification.
    return undefined;
  }
  async getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /**
   * One handler only: a later registration replaces the earlier one. emit and emitOpened do not
   * call it, so a test that plays a background message calls this field itself.
   */
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  emit(message: PushMessage) {
    for (const l of this.listeners) l(message);
  }
  emitOpened(message: PushMessage) {
    for (const l of this.openedListeners) l(message);
  }
}

export class FakeLifecycle implements AppLifecyclePort {
  readonly backListeners = new Set<() => void>();
  readonly stateListeners = new Set<(active: boolean) => void>();
  exited = false;
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onStateChange(listener: (active: boolean) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  async exitApp() {
    this.exited = true;
  }
  pressBack() {
    for (const l of this.backListeners) l();
  }
}

/** A new version is announced by the test; applyUpdate() is counted, nothing reloads. */
export class FakeAppUpdates implements AppUpdatesPort {
  /**
   * An array, as watch offers no way to unsubscribe; a callback registered twice is called twice,
   * where the Sets above would keep it once.
   */
  private readonly listeners: (() => void)[] = [];
  applied = 0;
  watch(onWaiting: () => void) {
    this.listeners.push(onWaiting);
  }
  async applyUpdate() {
    this.applied++;
  }
  announceWaitingVersion() {
    for (const l of this.listeners) l();
  }
}

export class FakeContacts implements ContactsPort {
  constructor(public contacts: PhoneBookContact[] = []) {}
  reads = 0;
  async getContacts() {
    this.reads++;
    // Sorted on a copy, so the test's own array keeps its order while callers get the contacts by
    // display name.
    return [...this.contacts].sort((a, b) => a.displayName.localeCompare(b.displayName));
  }
}

/**
 * Narrows the ports to their fake classes, so a test reaches the recorded fields without casts. A
 * port not listed here keeps its plain Platform type.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  connectivity: FakeConnectivity;
  push: FakePush;
  lifecycle: FakeLifecycle;
  appUpdates: FakeAppUpdates;
  imagePicker: FakeImagePicker;
  urlLauncher: FakeUrlLauncher;
  gallery: FakeGallery;
  contacts: FakeContacts;
  documents: FakeDocumentsFolder;
  localNotifications: FakeLocalNotifications;
  inAppBrowser: FakeInAppBrowser;
  share: FakeShare;
  clipboard: FakeClipboard;
  screenCapture: FakeScreenCapture;
  camera: FakeCamera;
  barcodeDetector: FakeBarcodeDetector;
  biometrics: FakeBiometrics;
  faceDetector: FakeFaceDetectorPort;
}

/**
 * Without options the result is a device with all permissions granted, no cameras, no network
 * interfaces, no contacts and no device id.
 */
export function createFakePlatform(
  options: {
    interfaces?: NetworkInterfaceInfo[];
    device?: DeviceInformation;
    deviceId?: string;
    permissions?: Partial<Record<PermissionKind, PermissionState>>;
    cameras?: CameraDescription[];
    preferences?: Record<string, string>;
    contacts?: PhoneBookContact[];
  } = {},
): FakePlatform & { requested: PermissionKind[] } {
  // The same array is returned and filled by request(), so the test sees later requests in it, in
  // order and with repeats.
  const requested: PermissionKind[] = [];
  // Looked up at each call, so a test that keeps the object it passed can change an answer midway.
  const permissions = options.permissions ?? {};
  return {
    requested,
    preferences: new FakePreferences(options.preferences),
    secureStore: new FakeSecureStore(),
    networkInterfaces: { list: async () => options.interfaces ?? [] },
    connectivity: new FakeConnectivity(),
    device: {
      info: async () => options.device ?? { isPhysicalDevice: false, brand: "fake", model: "test" },
      id: async () => options.deviceId,
    },
    permissions: {
      // A kind left out counts as granted. Checking is not recorded; only requesting is.
      check: async (kind) => permissions[kind] ?? "granted",
      request: async (kind) => {
        requested.push(kind);
        // Asking does not change the state: a kind set to "denied" is still denied here and in the
        // next check.
        return permissions[kind] ?? "granted";
      },
      openAppSettings: async () => {},
    },
    push: new FakePush(),
    cameras: { availableCameras: async () => options.cameras ?? [] },
    lifecycle: new FakeLifecycle(),
    appUpdates: new FakeAppUpdates(),
    imagePicker: new FakeImagePicker(),
    urlLauncher: new FakeUrlLauncher(),
    gallery: new FakeGallery(),
    contacts: new FakeContacts(options.contacts),
    documents: new FakeDocumentsFolder(),
    localNotifications: new FakeLocalNotifications(),
    inAppBrowser: new FakeInAppBrowser(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    screenCapture: new FakeScreenCapture(),
    camera: new FakeCamera(),
    barcodeDetector: new FakeBarcodeDetector(),
    biometrics: new FakeBiometrics(),
    faceDetector: new FakeFaceDetectorPort(),
  };
}
