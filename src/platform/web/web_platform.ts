/*
 * Assembles the browser's implementation of the platform: one adapter for each port, created
 * together and returned as a single object. Most adapters stand alone; the others are joined by
 * the test state or by the documents folder passed to their constructors.
 */
import type { Platform } from "#/platform/ports";
import { installTestBridge, WebTestState } from "./test_bridge";
import {
  WebCameraList,
  WebConnectivity,
  WebDevice,
  WebLifecycle,
  WebNetworkInterfaces,
  WebPermissions,
} from "./web_device";
import { WebContacts } from "./web_contacts";
import { WebGallery, WebImagePicker, WebUrlLauncher } from "./web_media";
import { WebDocumentsFolder } from "./web_documents";
import { LazyWebInAppBrowser } from "./lazy_web_in_app_browser";
import { WebLocalNotifications } from "./web_local_notifications";
import { WebPreferences } from "./web_preferences";
import { WebPush } from "./web_push";
import { WebSecureStore } from "./web_secure_store";
import { WebScreenCapture, WebShare } from "./web_share";
import { WebClipboard } from "./web_clipboard";
import { WebBarcodeDetector, WebCamera } from "./web_camera";
import { WebBiometrics } from "./web_biometrics";
import { WebFaceDetectorPort } from "./web_face_detector";
import { WebAppUpdates } from "./web_app_updates";

export function createWebPlatform(baseUrl: string): Platform {
  // One state object goes to the test bridge and to every adapter that takes test, so what is
  // scripted through it and what the adapters record meet in the same place. A second instance
  // would cut that link.
  const test = new WebTestState();
  installTestBridge(test);
  // Shared on purpose: notifications look up their pictures by path in this very folder, and its
  // files exist in this instance's memory alone.
  const documents = new WebDocumentsFolder();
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
    appUpdates: new WebAppUpdates(),
    imagePicker: new WebImagePicker(),
    urlLauncher: new WebUrlLauncher(test),
    gallery: new WebGallery(),
    contacts: new WebContacts(test),
    documents,
    localNotifications: new WebLocalNotifications(documents, test),
    inAppBrowser: new LazyWebInAppBrowser(),
    share: new WebShare(),
    clipboard: new WebClipboard(),
    screenCapture: new WebScreenCapture(),
    camera: new WebCamera(),
    barcodeDetector: new WebBarcodeDetector(),
    biometrics: new WebBiometrics(),
    faceDetector: new WebFaceDetectorPort(test),
  };
}
