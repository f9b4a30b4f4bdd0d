import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

/** The signed-in customer's profile, PIN check, two-factor switch and PIN change. */
export class ProfileRepo {
  constructor(readonly apiClient: ApiClient) {}

  getProfileDataApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerProfileUri);
  }

  pinVerifyApi(pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPinVerifyUri, { pin });
  }

  /**
   * The server flips the switch; the wanted state is never sent. The PIN the customer just
   * confirmed goes along, because the server turns the second factor off only on proof of it
   * (a server that does not ask for it ignores the key).
   */
  updateTwoFactorApi(pin?: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerUpdateTwoFactorUri, pin === undefined ? {} : { pin });
  }

  changePinApi(oldPin: string, newPin: string, confirmPin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerChangePinUri, {
      old_pin: oldPin,
      new_pin: newPin,
      confirm_pin: confirmPin,
    });
  }
}
