import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { ErrorResponseModel } from "#/common/models/error_model";
import { showCustomSnackBarHelper } from "./custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { isVpnActive } from "#/data/api/vpn_check";
import { NetworkInterfacesToken } from "#/state/di_tokens";
import { SessionToken } from "#/state/app_state";
import { vpnMessage } from "#/data/api/api_client";

/** The one place that decides what a failed server answer shows. */
export class ApiChecker {
  static checkApi(response: ApiResponse): void {
    const auth = find(SessionToken);
    const user = auth.getUserData();
    const navigator = find(AppNavigator);
    const status = response.statusCode;
    // Either way the session is over: nothing of this customer may stay for the next one.
    if ((status === 401 || status === 429) && !navigator.currentRoute.includes("/login_screen")) {
      navigator.offAllNamed(RouteHelper.getLoginRoute(user?.countryCode, user?.phone));
      auth.endCustomerSession();
      showCustomSnackBarHelper(errorMessageOf(response));
    } else if (status === -1) {
      navigator.offAllNamed(RouteHelper.getLoginRoute(user?.countryCode, user?.phone));
      auth.endCustomerSession();
      showCustomSnackBarHelper(vpnMessage, { isVpn: true });
    } else {
      showCustomSnackBarHelper(errorMessageOf(response));
    }
  }

  static isVpnActive(): Promise<boolean> {
    return isVpnActive(find(NetworkInterfacesToken));
  }
}

/** The body's "message", else the first error's message, else ""; the status text for non-objects. */
export function errorMessageOf(response: ApiResponse): string | undefined {
  const body = response.body;
  if (!isJsonObject(body)) return response.statusText;
  const message = body["message"];
  if (message !== undefined && message !== null) {
    // A message that is not text is shown in its text form rather than dropped.
    return typeof message === "string" ? message : JSON.stringify(message);
  }
  const errors = ErrorResponseModel.fromJson(body).errors;
  if (errors && errors.length > 0) return errors[0].message ?? "";
  return "";
}
