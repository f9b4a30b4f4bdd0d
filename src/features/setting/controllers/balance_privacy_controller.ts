import { Controller } from "#/core/controller";
import type { PreferenceStore } from "#/data/local/preference_store";
import { AppConstants } from "#/util/app_constants";

/** How long a tapped hidden balance stays in view before it hides again. */
export const BALANCE_SHOWN_MS = 5000;

/** The device setting that keeps the home screen's balance hidden until it is tapped. */
export class BalancePrivacyController extends Controller {
  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  /** Read from the store each time, so a wipe of the device's data ("Log Out & Clear Data") turns it off. */
  get hideBalance(): boolean {
    return this.preferences.getBool(AppConstants.hideBalance) ?? false;
  }

  setHideBalance(hide: boolean): void {
    if (hide === this.hideBalance) return;
    void this.preferences.setBool(AppConstants.hideBalance, hide);
    this.update();
  }
}
