import { Camera } from "@capacitor/camera";
import { Contacts } from "@capacitor-community/contacts";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { PermissionState as PluginPermissionState } from "@capacitor/core";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { PermissionKind, PermissionState, PermissionsPort } from "#/platform/ports";

type PluginState = PluginPermissionState | "limited";

const plugins: Record<PermissionKind, { check(): Promise<PluginState>; request(): Promise<PluginState> }> = {
  notification: {
    check: async () => (await LocalNotifications.checkPermissions()).display,
    request: async () => (await LocalNotifications.requestPermissions()).display,
  },
  contacts: {
    check: async () => (await Contacts.checkPermissions()).contacts,
    request: async () => (await Contacts.requestPermissions()).contacts,
  },
  camera: {
    check: async () => (await Camera.checkPermissions()).camera,
    request: async () => (await Camera.requestPermissions({ permissions: ["camera"] })).camera,
  },
};

/**
 * Android answers "denied" only once the customer refused for good ("don't ask again"); a
 * permission that may still be asked for is "prompt" or "prompt-with-rationale".
 */
function toPortState(state: PluginState): PermissionState {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/**
 * Runtime permissions through the plugins that use them. A plugin that cannot answer counts as
 * "denied": the app then explains and asks again rather than going on without the permission.
 */
export class NativePermissions implements PermissionsPort {
  async check(kind: PermissionKind): Promise<PermissionState> {
    return plugins[kind].check().then(toPortState, () => "denied" as const);
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    return plugins[kind].request().then(toPortState, () => "denied" as const);
  }

  /** The app's page of the system settings (permissions, notifications). */
  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}
