import type { NetworkInterfacesPort } from "#/platform/ports";

const VPN_NAMES = ["tun", "ppp", "pptp"];

/** A VPN is up when any interface name contains "tun", "ppp" or "pptp" (case-sensitive). */
export async function isVpnActive(interfaces: NetworkInterfacesPort): Promise<boolean> {
  let list;
  try {
    list = await interfaces.list();
  } catch {
    return false;
  }
  return list.some((item) => VPN_NAMES.some((name) => item.name.includes(name)));
}
