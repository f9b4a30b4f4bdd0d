import { log } from "../../../../core/log";
import type { ApiClient } from "../../../../data/api/api_client";
import type { PreferenceStore } from "../../../../data/local/preference_store";
import { unwrapPin, wrapPin } from "../../../../data/local/wrapped_pin";
import type { SecureStorePort } from "../../../../platform/ports";
import { AppConstants } from "../../../../util/app_constants";
import { UserShortDataModel } from "../models/user_short_data_model";

/** Account endpoints and the local stores behind them. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
    readonly secureStore: SecureStorePort,
  ) {}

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
