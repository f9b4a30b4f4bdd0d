import { registerPlugin } from "@capacitor/core";
import type { NetworkInterfaceInfo, NetworkInterfacesPort } from "#/platform/ports";

/** One interface as the app's own Android plugin reports it (no addresses, only their kinds). */
export interface ReportedInterface {
  name: string;
  up?: boolean;
  loopback?: boolean;
  addresses?: { linkLocal?: boolean; loopback?: boolean }[];
}

// The app's own Android plugin (android/app/src/main/java/.../NetworkInterfacesPlugin.java).
interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: ReportedInterface[] }>;
}

const plugin = registerPlugin<NetworkInterfacesPlugin>("NetworkInterfaces");

/**
 * The interfaces that can carry traffic: up, not loopback, with at least one address that is
 * neither loopback nor link-local. Many kernels have a down, address-less "tunl0" that would
 * otherwise look like a VPN and refuse every request.
 */
export function carryingInterfaces(reported: readonly ReportedInterface[]): NetworkInterfaceInfo[] {
  return reported
    .filter((item) => item.up === true && item.loopback !== true)
    .filter((item) =>
      (item.addresses ?? []).some((address) => address.linkLocal !== true && address.loopback !== true),
    )
    .map((item) => ({ name: item.name }));
}

export class NativeNetworkInterfaces implements NetworkInterfacesPort {
  async list(): Promise<NetworkInterfaceInfo[]> {
    return carryingInterfaces((await plugin.list()).interfaces);
  }
}
