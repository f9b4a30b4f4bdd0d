// Interfaces of the device services. Each has a native (Capacitor), a web and a fake adapter.

export type PermissionKind = "notification" | "contacts" | "camera";
export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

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

/** Network interfaces without loopback and link-local ones. */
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
  image?: string;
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
}
