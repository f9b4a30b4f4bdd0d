import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { showVpnAlert } from "#/common/widgets/vpn_alert";

/** Shows a message bar (red by default, green with isError false), replacing the current one. */
export function showCustomSnackBarHelper(
  message: string | undefined | null,
  { isError = true, isVpn = false }: { isError?: boolean; isVpn?: boolean } = {},
): void {
  if (isVpn) {
    showVpnAlert();
    return;
  }
  if (!message) return;
  find(AppNavigator).showSnackbar(message, isError);
}
