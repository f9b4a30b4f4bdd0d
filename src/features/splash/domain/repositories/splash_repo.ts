import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import type { PreferenceStore } from "#/data/local/preference_store";
import { ApiChecker } from "#/helper/api_checker";
import { AppConstants } from "#/util/app_constants";

export class SplashRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  /** A configuration request sent ahead of its first reader. */
  private early: Promise<ApiResponse> | undefined;

  /** Sends the configuration request now; the next getConfigData() takes its answer. */
  prefetchConfigData(): void {
    this.early ??= this.apiClient.getData(AppConstants.configUri);
  }

  /** The configuration: the answer of a request sent ahead, once, else a new request. */
  async getConfigData(): Promise<ApiResponse> {
    const early = this.early;
    this.early = undefined;
    // The request sent ahead passed the client's VPN check when it left; a VPN that has come up
    // since (while the start asked its questions) still stops the start, as a new request would.
    if (early && !(await ApiChecker.isVpnActive())) return early;
    return this.apiClient.getData(AppConstants.configUri);
  }

  /** Writes the default of every missing key; existing values are never changed. */
  async initSharedData(): Promise<void> {
    const p = this.preferences;
    const first = AppConstants.languages[0];
    const writes: Promise<void>[] = [];
    const text = (key: string, value: string) => {
      if (!p.containsKey(key)) writes.push(p.setString(key, value));
    };
    if (!p.containsKey(AppConstants.theme)) writes.push(p.setBool(AppConstants.theme, false));
    text(AppConstants.countryCode, first.countryCode);
    text(AppConstants.languageCode, first.languageCode);
    text(AppConstants.sendMoneySuggestList, "");
    text(AppConstants.requestMoneySuggestList, "");
    text(AppConstants.recentAgentList, "");
    if (!p.containsKey(AppConstants.biometricAuth)) writes.push(p.setBool(AppConstants.biometricAuth, true));
    text(AppConstants.contactPermission, "");
    await Promise.all(writes);
  }

  /** Clears the preference store but keeps the contact-permission answer. */
  async removeSharedData(): Promise<void> {
    const answer = this.preferences.getString(AppConstants.contactPermission) ?? "";
    await this.preferences.clear();
    await this.preferences.setString(AppConstants.contactPermission, answer);
  }
}
