import { Controller } from "#/core/controller";
import type { PreferenceStore } from "#/data/local/preference_store";
import { AppConstants } from "#/util/app_constants";

/** How long a tapped hidden balance stays in view before it hides again. */
export const BALANCE_SHOWN_MS = 5000;

/** The device setting that keeps the home screen's balance hidden until it is tapped. */
export class BalancePrivacyController extends Controller {
  hideBalance: boolean;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.hideBalance = preferences.getBool(AppConstants.hideBalance) ?? false;
  }

  setHideBalance(hide: boolean): void {
    if (hide === this.hideBalance) return;
    this.hideBalance = hide;
    void this.preferences.setBool(AppConstants.hideBalance, hide);
    this.update();
  }
}
