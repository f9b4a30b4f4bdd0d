/*
 * Builds the complete native platform and checks which ports keep their web adapter, and that
 * watching for and applying updates leaves the service worker API alone.
 */
import { describe, expect, it, vi } from "vitest";
import type { Platform } from "#/platform/ports";
import { NativeAppUpdates } from "./native_app_updates";
import { createNativePlatform } from "./native_platform";

// The packages' module files cannot be loaded by Node (extension-less imports).
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: {} }));
vi.mock("@aparajita/capacitor-biometric-auth", () => ({ BiometricAuth: {}, BiometryType: { none: 0 } }));

// Served by their web adapters inside the WebView (see createNativePlatform).
const WEB_IN_THE_WEBVIEW: (keyof Platform)[] = ["screenCapture", "camera", "faceDetector", "clipboard"];

describe("createNativePlatform", () => {
  it("has a native adapter for every port but the four the WebView serves", () => {
    const platform = createNativePlatform("https://wallet.example");
    // Adapters are told apart by class name alone, so a native adapter whose class name does not
    // start with "Native", or one written as a plain object, would be listed as web.
    const web = Object.entries(platform)
      .filter(([, adapter]) => !(adapter as object).constructor.name.startsWith("Native"))
      .map(([port]) => port)
      .sort();
    expect(web).toEqual([...WEB_IN_THE_WEBVIEW].sort());
  });

  it("registers no service worker: the Android app is updated with its package", async () => {
    const register = vi.fn(async () => ({}));
    // Must be configurable, or the deletion in the finally block would fail and the stub would
    // stay on navigator for later tests.
    Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
    try {
      const platform = createNativePlatform("https://wallet.example");
      const waiting = vi.fn();
      platform.appUpdates.watch(waiting);
      await platform.appUpdates.applyUpdate();
      expect(platform.appUpdates).toBeInstanceOf(NativeAppUpdates);
      expect(register).not.toHaveBeenCalled();
      expect(waiting).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, "serviceWorker");
    }
  });
});
