/*
 * Shows a notice as a tagged overlay and, each time its button closes it, checks the VPN again and
 * shows a fresh notice if it is still on.
 */
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { tr } from "#/state/tr";
import { isVpnActive } from "#/data/api/vpn_check";
import { NetworkInterfacesToken } from "#/state/di_tokens";
import { Icon } from "./icons";
import styles from "./vpn_alert.module.css";

const VPN_TAG = "vpn";

/** The VPN notice in the overlay layer; it comes back for as long as the VPN stays on. */
export function showVpnAlert(): void {
  const navigator = find(AppNavigator);
  if (navigator.overlays.some((o) => o.tag === VPN_TAG)) return;
  const id = navigator.showOverlay(() => <VpnAlert onClose={close} />, VPN_TAG);

  async function close() {
    // Closed before the check: while the old overlay still carried the tag, the call below would
    // find it and return without showing anything.
    navigator.closeOverlay(id);
    if (await isVpnActive(find(NetworkInterfacesToken))) showVpnAlert();
  }
}

function VpnAlert({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.alert} role="alert">
      <span className={styles.text}>{tr("please_disable_the_vpn")}</span>
      <button type="button" className={styles.close} onClick={onClose} aria-label={tr("close")}>
        <Icon name="close" size={25} color="#fff" />
      </button>
    </div>
  );
}
