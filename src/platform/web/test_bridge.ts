import type { NetworkInterfaceInfo, PermissionKind, PermissionState } from "../ports";

/**
 * Values that end-to-end tests steer. The bridge is exposed on window only in test builds;
 * in other builds the web adapters read the real browser.
 */
export class WebTestState {
  networkInterfaces: NetworkInterfaceInfo[] = [];
  permissions: Partial<Record<PermissionKind, PermissionState>> = {};
  onlineOverride: boolean | undefined;
  readonly onlineListeners = new Set<(online: boolean) => void>();

  setOnline(online: boolean): void {
    this.onlineOverride = online;
    for (const listener of this.onlineListeners) listener(online);
  }
}

declare global {
  interface Window {
    __kelvapayTest?: WebTestState;
  }
}

export function installTestBridge(state: WebTestState): void {
  if (import.meta.env.MODE === "test") window.__kelvapayTest = state;
}
