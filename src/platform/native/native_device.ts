/*
 * Connects Capacitor's network, device and app plugins to the app's ports. The plugins give a
 * listener's handle as a promise, while the ports want an unsubscribe function at once; removal is
 * therefore chained on that promise and also works when called before registration has finished.
 */
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import type { AppLifecyclePort, ConnectivityPort, DeviceInformation, DevicePort } from "#/platform/ports";

export class NativeConnectivity implements ConnectivityPort {
  subscribe(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener("networkStatusChange", (status) => listener(status.connected));
    // The event reports changes only, so the current state is asked for once, after the listener
    // is registered.
    void Network.getStatus().then((status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }
}

export class NativeDevice implements DevicePort {
  async info(): Promise<DeviceInformation> {
    const info = await Device.getInfo();
    return { isPhysicalDevice: !info.isVirtual, brand: info.manufacturer, model: info.model };
  }
  async id(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    // An empty identifier counts as none and becomes undefined.
    return identifier || undefined;
  }
}

export class NativeLifecycle implements AppLifecyclePort {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener("backButton", () => listener());
    return () => void handle.then((h) => h.remove());
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener("appStateChange", (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
