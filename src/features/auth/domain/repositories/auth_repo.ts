import { log } from "#/core/log";
import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse, MultipartBody } from "#/data/api/api_response";
import type { PreferenceStore } from "#/data/local/preference_store";
import { unwrapPin, wrapPin } from "#/data/local/wrapped_pin";
import type { PushMessagingPort, SecureStorePort } from "#/platform/ports";
import { AppConstants } from "#/util/app_constants";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";

/** Account endpoints and the local stores behind them. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
    readonly secureStore: SecureStorePort,
    readonly push: PushMessagingPort,
  ) {}

  checkPhoneNumber(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPhoneCheckUri, { phone });
  }

  verifyPhoneNumber(phone: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPhoneVerifyUri, { phone, otp });
  }

  registration(fields: Record<string, string>, files: MultipartBody[]): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(AppConstants.customerRegistrationUri, fields, files);
  }

  login(dialCode: string, pin: string, phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerLoginUri, {
      phone,
      password: pin,
      dial_country_code: dialCode,
    });
  }

  /** Sends this device's push token; nothing is sent when the device has none. */
  async updateToken(): Promise<ApiResponse | undefined> {
    let token: string | undefined;
    try {
      token = await this.push.getToken();
    } catch (error) {
      log(`error ===> ${String(error)}`);
    }
    if (!token) return undefined;
    await Promise.all(
      [AppConstants.topicAll, AppConstants.topicCustomers].map((topic) =>
        this.push.subscribeToTopic(topic).catch((error: unknown) => log(`error ===> ${String(error)}`)),
      ),
    );
    return this.apiClient.postData(AppConstants.customerUpdateTokenUri, { _method: "put", token });
  }

  forgetPassOtp(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerForgetPassOtpUri, { phone });
  }

  forgetPassVerification(phone: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerForgetPassVerificationUri, { phone, otp });
  }

  logout(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerLogoutUri, {});
  }

  deleteUser(): Promise<ApiResponse> {
    return this.apiClient.deleteData(AppConstants.customerRemoveUri);
  }

  pinVerifyApi(pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPinVerifyUri, { pin });
  }

  checkOtpApi(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerCheckOtpUri, {});
  }

  verifyOtpApi(otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerVerifyOtpUri, { otp });
  }

  updateProfile(fields: Record<string, string>, files: MultipartBody[]): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(AppConstants.customerUpdateProfileUri, fields, files);
  }

  /** The stored biometric switch; on when it was never written. */
  isBiometricEnabled(): boolean {
    return this.preferences.getBool(AppConstants.biometricAuth) ?? true;
  }

  /** Switching off also deletes the stored PIN, before the switch is written. */
  async setBiometric(value: boolean): Promise<void> {
    if (!value) await this.deleteSecureData();
    await this.preferences.setBool(AppConstants.biometricAuth, value);
  }

  /**
   * The access token is a secret, so it goes to the encrypted store rather than the plain
   * preference store; the running client keeps its own copy in its headers.
   */
  async saveUserToken(token: string): Promise<void> {
    this.apiClient.token = token;
    this.apiClient.updateHeader(token);
    try {
      await this.secureStore.write(AppConstants.token, token);
    } catch (error) {
      log(`error from : repo : ${String(error)}`);
    }
  }

  /** The running client stops sending the token of a session that has ended. */
  forgetClientToken(): void {
    this.apiClient.token = undefined;
    this.apiClient.updateHeader(undefined);
  }

  removeCustomerToken(): Promise<void> {
    // Also drop a token an earlier version may have left in the plain store.
    void this.preferences.remove(AppConstants.token);
    return this.secureStore.delete(AppConstants.token).catch((error: unknown) => {
      log(`error ===> ${String(error)}`);
    });
  }

  getUserData(): UserShortDataModel | undefined {
    const text = this.preferences.getString(AppConstants.userData);
    if (!text) return undefined;
    try {
      return UserShortDataModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  setUserData(user: UserShortDataModel): Promise<void> {
    return this.preferences.setString(AppConstants.userData, JSON.stringify(user.toJson()));
  }

  removeUserData(): Promise<void> {
    return this.preferences.remove(AppConstants.userData);
  }

  async writeSecureData(pin: string): Promise<void> {
    try {
      await this.secureStore.write(AppConstants.biometricPin, wrapPin(pin));
    } catch (error) {
      log(`error from : repo : ${String(error)}`);
    }
  }

  /** The stored PIN, or "" when there is none or it cannot be read. */
  async readSecureData(): Promise<string> {
    try {
      return unwrapPin(await this.secureStore.read(AppConstants.biometricPin));
    } catch (error) {
      log(`error ===> ${String(error)}`);
      return "";
    }
  }

  async deleteSecureData(): Promise<void> {
    try {
      await this.secureStore.delete(AppConstants.biometricPin);
    } catch (error) {
      log(`error ===> ${String(error)}`);
    }
  }
}
