import type {
  DetectedFace,
  NetworkInterfaceInfo,
  PermissionKind,
  PermissionState,
  PhoneBookContact,
} from "#/platform/ports";

/**
 * Values that end-to-end tests steer. The bridge is exposed on window only in test builds;
 * in other builds the web adapters read the real browser.
 */
export class WebTestState {
  networkInterfaces: NetworkInterfaceInfo[] = [];
  permissions: Partial<Record<PermissionKind, PermissionState>> = {};
  onlineOverride: boolean | undefined;
  /** The phone book the web contacts reader serves. */
  phoneBook: PhoneBookContact[] = [];
  /** Addresses the URL launcher was asked to open (test builds open none). */
  readonly launchedUrls: string[] = [];
  readonly onlineListeners = new Set<(online: boolean) => void>();
  /** Local notifications shown, newest last (title and body as text). */
  readonly shownNotifications: { id: number; title: string; body: string }[] = [];
  /**
   * When set, face detectors answer from this script instead of looking at the camera: the
   * faces of each coming frame in turn (no face once it runs out) and those of the picture.
   */
  faceScript: { frames: DetectedFace[][]; picture: DetectedFace[] } | undefined;

  setOnline(online: boolean): void {
    this.onlineOverride = online;
    for (const listener of this.onlineListeners) listener(online);
  }
}

/** Server-call limits a journey sets before the app starts (a short time-out, quick repeats). */
export interface TestApiLimits {
  timeoutMs?: number;
  retryDelaysMs?: number[];
}

declare global {
  interface Window {
    __kelvapayTest?: WebTestState;
    __kelvapayTestApiLimits?: TestApiLimits;
  }
}

/** The limits a journey set, in test builds only; other builds keep the app's own. */
export function testApiLimits(): TestApiLimits {
  if (import.meta.env.MODE !== "test") return {};
  const limits = window.__kelvapayTestApiLimits;
  return {
    timeoutMs: typeof limits?.timeoutMs === "number" ? limits.timeoutMs : undefined,
    retryDelaysMs: Array.isArray(limits?.retryDelaysMs) ? limits.retryDelaysMs : undefined,
  };
}

export function installTestBridge(state: WebTestState): void {
  if (import.meta.env.MODE === "test") window.__kelvapayTest = state;
}
