import type { Platform } from "../ports";
import { installTestBridge, WebTestState } from "./test_bridge";
import {
  WebCameraList,
  WebConnectivity,
  WebDevice,
  WebLifecycle,
  WebNetworkInterfaces,
  WebPermissions,
} from "./web_device";
import { WebPreferences } from "./web_preferences";
import { WebPush } from "./web_push";
import { WebSecureStore } from "./web_secure_store";

export function createWebPlatform(baseUrl: string): Platform {
  const test = new WebTestState();
  installTestBridge(test);
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    networkInterfaces: new WebNetworkInterfaces(test),
    connectivity: new WebConnectivity(test),
    device: new WebDevice(),
    permissions: new WebPermissions(test),
    push: new WebPush(baseUrl),
    cameras: new WebCameraList(),
    lifecycle: new WebLifecycle(),
  };
}
