import type { Platform } from "../ports";
import { createWebPlatform } from "../web/web_platform";
import { NativeConnectivity, NativeDevice, NativeLifecycle } from "./native_device";
import { NativeNetworkInterfaces } from "./native_network_interfaces";
import { NativePreferences, NativeSecureStore } from "./native_stores";

/**
 * Device services inside the Android app. Services without a native adapter yet use the
 * web adapter, which runs in the WebView too (camera frames, the server's push stream).
 */
export function createNativePlatform(baseUrl: string): Platform {
  const web = createWebPlatform(baseUrl);
  return {
    ...web,
    preferences: new NativePreferences(),
    secureStore: new NativeSecureStore(),
    connectivity: new NativeConnectivity(),
    device: new NativeDevice(),
    lifecycle: new NativeLifecycle(),
    networkInterfaces: new NativeNetworkInterfaces(),
  };
}
