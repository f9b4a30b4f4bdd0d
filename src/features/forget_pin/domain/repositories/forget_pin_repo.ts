import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

/** The last step of the forgotten-PIN flow: the new PIN with the code the server accepted. */
export class ForgetPinRepo {
  constructor(readonly apiClient: ApiClient) {}

  forgetPassReset(phone: string, otp: string, newPin: string, confirmPin: string): Promise<ApiResponse> {
    return this.apiClient.putData(AppConstants.customerForgetPassResetUri, {
      phone,
      otp,
      password: newPin,
      confirm_password: confirmPin,
    });
  }
}
