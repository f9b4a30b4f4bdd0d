import { beforeEach, describe, expect, it, vi } from "vitest";
import { Camera } from "@capacitor/camera";
import { Contacts } from "@capacitor-community/contacts";
import { LocalNotifications } from "@capacitor/local-notifications";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { PermissionKind } from "#/platform/ports";
import { NativePermissions } from "./native_permissions";

vi.mock("@capacitor/camera", () => ({ Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock("@capacitor-community/contacts", () => ({
  Contacts: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock("capacitor-native-settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("capacitor-native-settings")>()),
  NativeSettings: { openAndroid: vi.fn(async () => ({ status: true })) },
}));

/** Scripts the plugin behind a permission kind to answer `state` to both questions. */
function answer(kind: PermissionKind, state: string | Error): void {
  const reply = () => (state instanceof Error ? Promise.reject(state) : Promise.resolve(status(kind, state)));
  const plugin = { notification: LocalNotifications, contacts: Contacts, camera: Camera }[kind];
  vi.mocked(plugin.checkPermissions).mockImplementation(reply as never);
  vi.mocked(plugin.requestPermissions).mockImplementation(reply as never);
}

function status(kind: PermissionKind, state: string) {
  if (kind === "notification") return { display: state };
  if (kind === "contacts") return { contacts: state };
  return { camera: state, photos: "granted" };
}

describe("NativePermissions", () => {
  beforeEach(() => vi.clearAllMocks());

  const kinds: PermissionKind[] = ["notification", "contacts", "camera"];
  const cases: [string | Error, string][] = [
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    // Android's "denied" comes only after "don't ask again".
    ["denied", "permanentlyDenied"],
    ["limited", "limited"],
    [new Error("plugin not implemented"), "denied"],
  ];

  for (const kind of kinds) {
    it.each(cases)(
      `${kind}: the plugin's %s is %s, for a check and for a request`,
      async (plugin, expected) => {
        answer(kind, plugin);
        const permissions = new NativePermissions();
        expect(await permissions.check(kind)).toBe(expected);
        expect(await permissions.request(kind)).toBe(expected);
      },
    );
  }

  it("asks the camera plugin for the camera only, not the photo library", async () => {
    answer("camera", "granted");
    await new NativePermissions().request("camera");
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["camera"] });
  });

  it("opens the app's page of the system settings", async () => {
    await new NativePermissions().openAppSettings();
    expect(NativeSettings.openAndroid).toHaveBeenCalledWith({ option: AndroidSettings.ApplicationDetails });
  });
});
