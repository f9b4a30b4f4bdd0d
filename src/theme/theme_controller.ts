/*
 * Keeps the dark or light choice in memory and in the preference store. Construction restores it,
 * falling back to light when nothing is stored.
 */
import { Controller } from "#/core/controller";
import type { PreferenceStore } from "#/data/local/preference_store";
import { AppConstants } from "#/util/app_constants";

export class ThemeController extends Controller {
  darkTheme = false;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.loadCurrentTheme();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    // The write is not awaited, so update() runs without waiting for storage.
    void this.preferences.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }

  private loadCurrentTheme(): void {
    this.darkTheme = this.preferences.getBool(AppConstants.theme) ?? false;
    this.update();
  }
}
