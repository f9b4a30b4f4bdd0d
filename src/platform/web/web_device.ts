/*
 * Answers the app's questions about device, network, permissions, cameras and lifecycle from
 * browser APIs. The classes built with a WebTestState look there first, so a scripted value wins
 * over the browser's; the interface list comes from there alone. Subscriptions return a function
 * that removes the listeners they added.
 */
import type {
  AppLifecyclePort,
  CameraDescription,
  CameraListPort,
  ConnectivityPort,
  DeviceInformation,
  DevicePort,
  NetworkInterfaceInfo,
  NetworkInterfacesPort,
  PermissionKind,
  PermissionState,
  PermissionsPort,
} from "#/platform/ports";
import type { WebTestState } from "./test_bridge";

/** A browser has no interface list; tests may script one (a VPN interface). */
export class WebNetworkInterfaces implements NetworkInterfacesPort {
  constructor(private readonly test: WebTestState) {}
  async list(): Promise<NetworkInterfaceInfo[]> {
    // A new array, so a caller that sorts or trims it leaves the scripted list alone.
    return [...this.test.networkInterfaces];
  }
}

export class WebConnectivity implements ConnectivityPort {
  constructor(private readonly test: WebTestState) {}
  subscribe(listener: (online: boolean) => void): () => void {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    this.test.onlineListeners.add(listener);
    // The listener hears the current state before subscribe() returns, so it must not rely on the
    // unsubscribe function yet. With ?? a scripted false counts as an answer; only undefined falls
    // through to the browser.
    listener(this.test.onlineOverride ?? navigator.onLine);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      this.test.onlineListeners.delete(listener);
    };
  }
}

/** A browser is not a physical phone: the device headers are left out, like on an emulator. */
export class WebDevice implements DevicePort {
  async info(): Promise<DeviceInformation> {
    return { isPhysicalDevice: false, brand: "web", model: navigator.userAgent };
  }
  async id(): Promise<string | undefined> {
    return undefined;
  }
}

export class WebPermissions implements PermissionsPort {
  constructor(private readonly test: WebTestState) {}

  /**
   * Looks without ever prompting; request() is the one that may show a browser dialog.
   */
  async check(kind: PermissionKind): Promise<PermissionState> {
    const scripted = this.test.permissions[kind];
    if (scripted) return scripted;
    if (kind === "notification") return notificationState();
    if (kind === "camera") return (await queryPermission("camera")) ?? "denied";
    // The web phone book needs no permission of the browser's.
    return "granted";
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const scripted = this.test.permissions[kind];
    if (scripted) return scripted;
    if (kind === "notification" && typeof Notification !== "undefined") {
      const answer = await Notification.requestPermission();
      return answer === "granted" ? "granted" : "denied";
    }
    if (kind === "camera") {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        // The stream was opened only to bring up the permission prompt. Stopping it at once frees
        // the camera for the real open.
        stream.getTracks().forEach((t) => t.stop());
        return "granted";
      } catch {
        // Every failure ends here, a device without a camera as much as a refusal.
        return "denied";
      }
    }
    return "granted";
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app; the site settings are the browser's own.
  }
}

/**
 * The browser's third state, "default" (not asked yet), also comes out as "denied", so that answer
 * does not mean a request would be pointless.
 */
function notificationState(): PermissionState {
  if (typeof Notification === "undefined") return "denied";
  return Notification.permission === "granted" ? "granted" : "denied";
}

/**
 * "prompt" is reported as "denied". Undefined means the browser could not answer, for example
 * because it does not know the permission's name; check() then chooses the fallback.
 */
async function queryPermission(name: string): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === "granted" ? "granted" : "denied";
  } catch {
    return undefined;
  }
}

export class WebCameraList implements CameraListPort {
  /**
   * Before permission is given, ids and labels are empty: two cameras come out as "camera-0",
   * front, and "camera-1", back. WebCamera.open() recognises that prefix and selects by lens
   * direction instead. The numbers count video inputs only, as the filter runs first.
   */
  async availableCameras(): Promise<CameraDescription[]> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d, i) => ({
          id: d.deviceId || `camera-${i}`,
          lensDirection: /front|user|face/i.test(d.label) ? "front" : i === 0 ? "front" : "back",
        }));
    } catch {
      return [];
    }
  }
}

/** Browser back maps to the app's back action; the address bar never shows a route. */
export class WebLifecycle implements AppLifecyclePort {
  onBackButton(listener: () => void): () => void {
    // One guard entry keeps the browser on the page; its back action becomes ours.
    history.pushState({ kelvapay: true }, "");
    const onPop = () => {
      // Back has just used up the guard entry, so a new one goes in before the listener runs;
      // without it the next back would leave the page. pushState fires no popstate, so this does
      // not loop.
      history.pushState({ kelvapay: true }, "");
      listener();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }

  /**
   * Reports changes only: unlike the connectivity subscription, it does not call the listener with
   * the present state.
   */
  onStateChange(listener: (active: boolean) => void): () => void {
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  async exitApp(): Promise<void> {
    // Browsers generally ignore this for a window that no script opened, so callers must expect
    // the page to stay.
    window.close();
  }
}
