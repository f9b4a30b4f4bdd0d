import { describe, expect, it, vi } from "vitest";
import {
  carryingInterfaces,
  NativeNetworkInterfaces,
  type ReportedInterface,
} from "./native_network_interfaces";

const plugin = vi.hoisted(() => ({ list: vi.fn() }));

vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  registerPlugin: (name: string) => (name === "NetworkInterfaces" ? plugin : undefined),
}));

const routable = { linkLocal: false, loopback: false };
const linkLocal = { linkLocal: true, loopback: false };

describe("interfaces the VPN check counts", () => {
  it.each<[string, ReportedInterface, boolean]>([
    ["up with a routable address", { name: "tun0", up: true, loopback: false, addresses: [routable] }, true],
    [
      "up with a link-local and a routable address",
      { name: "wlan0", up: true, addresses: [linkLocal, routable] },
      true,
    ],
    ["down with a routable address", { name: "tun0", up: false, addresses: [routable] }, false],
    ["down and address-less (the kernel's tunl0)", { name: "tunl0", up: false, addresses: [] }, false],
    ["up but address-less", { name: "ppp0", up: true, addresses: [] }, false],
    ["up with link-local addresses only", { name: "tun1", up: true, addresses: [linkLocal] }, false],
    [
      "loopback",
      { name: "lo", up: true, loopback: true, addresses: [{ linkLocal: false, loopback: true }] },
      false,
    ],
    ["without an up state", { name: "tun2", addresses: [routable] }, false],
  ])("%s: %s", (_name, reported, counted) => {
    expect(carryingInterfaces([reported])).toEqual(counted ? [{ name: reported.name }] : []);
  });

  it("lists the names of the counted interfaces the app's own Android plugin gives", async () => {
    plugin.list.mockResolvedValue({
      interfaces: [
        { name: "wlan0", up: true, loopback: false, addresses: [linkLocal, routable] },
        { name: "tunl0", up: false, loopback: false, addresses: [] },
        { name: "tun0", up: true, loopback: false, addresses: [routable] },
      ],
    });
    expect(await new NativeNetworkInterfaces().list()).toEqual([{ name: "wlan0" }, { name: "tun0" }]);
  });

  it("passes a failing interface list on, so the caller decides", async () => {
    plugin.list.mockRejectedValue(new Error("network interfaces unavailable"));
    await expect(new NativeNetworkInterfaces().list()).rejects.toThrow("unavailable");
  });
});
