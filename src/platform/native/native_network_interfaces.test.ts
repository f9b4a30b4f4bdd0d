import { describe, expect, it, vi } from "vitest";
import { NativeNetworkInterfaces } from "./native_network_interfaces";

const plugin = vi.hoisted(() => ({ list: vi.fn() }));

vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: (name: string) => (name === "NetworkInterfaces" ? plugin : undefined),
}));

describe("NativeNetworkInterfaces", () => {
  it("lists the interface names the app's own Android plugin gives (a VPN's tun0 among them)", async () => {
    plugin.list.mockResolvedValue({ interfaces: [{ name: "wlan0" }, { name: "tun0" }] });
    expect(await new NativeNetworkInterfaces().list()).toEqual([{ name: "wlan0" }, { name: "tun0" }]);
  });

  it("passes a failing interface list on, so the caller decides", async () => {
    plugin.list.mockRejectedValue(new Error("network interfaces unavailable"));
    await expect(new NativeNetworkInterfaces().list()).rejects.toThrow("unavailable");
  });
});
