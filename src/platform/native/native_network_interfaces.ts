import { registerPlugin } from "@capacitor/core";
import type { NetworkInterfaceInfo, NetworkInterfacesPort } from "../ports";

// The app's own Android plugin (android/app/src/main/java/.../NetworkInterfacesPlugin.java).
interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: NetworkInterfaceInfo[] }>;
}

const plugin = registerPlugin<NetworkInterfacesPlugin>("NetworkInterfaces");

export class NativeNetworkInterfaces implements NetworkInterfacesPort {
  async list(): Promise<NetworkInterfaceInfo[]> {
    return (await plugin.list()).interfaces;
  }
}
