/*
 * Checks which addresses the launcher passes to the mocked AppLauncher plugin and that every
 * refusal or failure comes back as false. By default the plugin accepts everything, so a false
 * answer must come from the adapter or from a one-time answer queued in the test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLauncher } from "@capacitor/app-launcher";
import { NativeUrlLauncher } from "./native_url_launcher";

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

describe("NativeUrlLauncher", () => {
  // Clears the recorded calls but keeps the default answers; the not-called checks below depend on
  // it.
  beforeEach(() => vi.clearAllMocks());

  it.each(["tel://+8801711000001", "mailto:support@kelvapay.example", "https://kelvapay.example/help"])(
    "hands %s to the apps of the phone",
    async (url) => {
      const launcher = new NativeUrlLauncher();
      expect(await launcher.canLaunch(url)).toBe(true);
      expect(await launcher.launch(url)).toBe(true);
      expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  // The first and last have no scheme and fail to parse as URLs; the middle two parse, but their
  // schemes are not on the allowed list.
  it.each(["com.android.settings", "intent://scan#Intent;end", "javascript:alert(1)", "not an address"])(
    "never starts anything for %s",
    async (url) => {
      const launcher = new NativeUrlLauncher();
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
      expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    },
  );

  it("answers false when no app takes the address or the launcher fails", async () => {
    const launcher = new NativeUrlLauncher();
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch("mailto:a@b.example")).toBe(false);
    // The address passes the scheme check, so this false comes from catching the plugin's
    // rejection.
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error("Unable to open url"));
    expect(await launcher.launch("tel://123")).toBe(false);
    vi.mocked(AppLauncher.canOpenUrl).mockRejectedValueOnce(new Error("bridge gone"));
    expect(await launcher.canLaunch("tel://123")).toBe(false);
  });
});
