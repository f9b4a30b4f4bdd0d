import type { Platform } from "#/platform/ports";
import { createWebPlatform } from "#/platform/web/web_platform";
import { NativeAppUpdates } from "./native_app_updates";
import { NativeBarcodeDetector } from "./native_barcode_detector";
import { NativeBiometrics } from "./native_biometrics";
import { NativeCameraList } from "./native_camera_list";
import { NativeContacts } from "./native_contacts";
import { NativeConnectivity, NativeDevice, NativeLifecycle } from "./native_device";
import { NativeDocumentsFolder } from "./native_documents";
import { NativeGallery } from "./native_gallery";
import { NativeImagePicker } from "./native_image_picker";
import { NativeInAppBrowser } from "./native_in_app_browser";
import { NativeLocalNotifications } from "./native_local_notifications";
import { NativeNetworkInterfaces } from "./native_network_interfaces";
import { NativePermissions } from "./native_permissions";
import { NativePush } from "./native_push";
import { NativeShare } from "./native_share";
import { NativePreferences, NativeSecureStore } from "./native_stores";
import { NativeUrlLauncher } from "./native_url_launcher";

/**
 * Device services inside the Android app. Four web adapters serve here too, because what they
 * use runs in the Android WebView and no installed plugin does it natively: the camera's live
 * frames and still pictures (getUserMedia; the WebView asks for the camera permission), the face
 * detector (its bundled model; ML Kit's face module is not part of the app), the screen
 * capture of page elements and the clipboard (the app's page is a secure context). A port that gets no native adapter here falls back to its web one.
 */
export function createNativePlatform(baseUrl: string): Platform {
  const web = createWebPlatform(baseUrl);
  return {
    ...web,
    preferences: new NativePreferences(),
    secureStore: new NativeSecureStore(),
    networkInterfaces: new NativeNetworkInterfaces(),
    connectivity: new NativeConnectivity(),
    device: new NativeDevice(),
    permissions: new NativePermissions(),
    push: new NativePush(),
    cameras: new NativeCameraList(),
    lifecycle: new NativeLifecycle(),
    appUpdates: new NativeAppUpdates(),
    contacts: new NativeContacts(),
    imagePicker: new NativeImagePicker(),
    urlLauncher: new NativeUrlLauncher(),
    gallery: new NativeGallery(),
    documents: new NativeDocumentsFolder(),
    localNotifications: new NativeLocalNotifications(),
    inAppBrowser: new NativeInAppBrowser(),
    share: new NativeShare(),
    screenCapture: web.screenCapture,
    clipboard: web.clipboard,
    camera: web.camera,
    barcodeDetector: new NativeBarcodeDetector(),
    biometrics: new NativeBiometrics(),
    faceDetector: web.faceDetector,
  };
}
