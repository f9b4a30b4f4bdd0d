import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import type { EarlyRequest } from "#/data/api/early_request";
import { answerArrival } from "#/data/api/answer_arrival";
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
  /** When the request sent ahead left and when the code following it saw its answer. */
  private earlySentAt = 0;
  private earlyAnsweredAt: number | undefined;
  /**
   * When the answer getConfigData() returned last arrived, on the page's clock: earlier than its
   * return when the request was sent ahead.
   */
  configAnsweredAt: number | undefined;

  /**
   * Sends the configuration request now, or takes over the one the page sent before the app ran;
   * the next getConfigData() takes its answer.
   */
  prefetchConfigData(sentWithPage?: EarlyRequest): void {
    if (this.early) return;
    const path = AppConstants.configUri;
    const adopted = sentWithPage && this.apiClient.adoptEarlyGet(path, sentWithPage);
    this.earlyAnsweredAt = undefined;
    this.earlySentAt = adopted ? sentWithPage.sentAt : performance.now();
    this.early = (adopted ?? this.apiClient.getData(path)).then((response) => {
      this.earlyAnsweredAt = (adopted && sentWithPage.answeredAt) || performance.now();
      return response;
    });
  }

  /** The configuration: the answer of a request sent ahead, once, else a new request. */
  async getConfigData(): Promise<ApiResponse> {
    const early = this.early;
    this.early = undefined;
    // The request sent ahead may not have passed a VPN check (the page's own request cannot see
    // the device's interfaces), or one has come up since (while the start asked its questions):
    // a VPN still stops the start, as a new request would.
    if (early && !(await ApiChecker.isVpnActive())) {
      const response = await early;
      // The browser's record of the answer, when it has one: the code following an answer runs
      // only once the page has time for it, which during the start can be well after it came.
      this.configAnsweredAt =
        answerArrival(this.apiClient.baseUrl + AppConstants.configUri, this.earlySentAt) ??
        this.earlyAnsweredAt ??
        performance.now();
      return response;
    }
    const response = await this.apiClient.getData(AppConstants.configUri);
    this.configAnsweredAt = performance.now();
    return response;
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
