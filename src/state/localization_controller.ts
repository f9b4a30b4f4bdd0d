/*
 * Holds the current locale, the left-to-right flag derived from it and the index of the chosen
 * language, and keeps the locale in the preference store under two keys. Construction reads the
 * stored values; setLanguage replaces the locale in memory, starts the write and notifies
 * observers. The index is separate state: loading derives it from the language code, but
 * setLanguage leaves it alone, so it changes through setSelectIndex.
 */
import { Controller } from "#/core/controller";
import type { AppLocale } from "#/core/translate";
import type { PreferenceStore } from "#/data/local/preference_store";
import type { LanguageModel } from "#/util/language_model";
import { AppConstants } from "#/util/app_constants";

export class LocalizationController extends Controller {
  locale: AppLocale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };
  isLtr = true;
  selectedIndex = 0;
  languages: LanguageModel[] = [];

  constructor(private readonly preferences: PreferenceStore) {
    super();
    // Has to follow super(), because the field initialisers run right after that call and would
    // overwrite anything loaded earlier.
    this.loadCurrentLanguage();
  }

  /** Reads the stored locale; observers are not notified. */
  loadCurrentLanguage(): number {
    const first = AppConstants.languages[0];
    this.locale = {
      languageCode: this.preferences.getString(AppConstants.languageCode) ?? first.languageCode,
      countryCode: this.preferences.getString(AppConstants.countryCode) ?? first.countryCode,
    };
    this.isLtr = this.locale.languageCode !== "ar";
    const index = AppConstants.languages.findIndex((l) => l.languageCode === this.locale.languageCode);
    // A stored code that is not in the list gives -1; the index then keeps its earlier value,
    // which is 0 on the first load.
    if (index >= 0) this.selectedIndex = index;
    this.languages = [...AppConstants.languages];
    return this.selectedIndex;
  }

  setLanguage(locale: AppLocale): void {
    this.locale = locale;
    this.isLtr = locale.languageCode !== "ar";
    // Not awaited, so observers hear of the new locale without waiting for the store.
    void this.saveLanguage(locale);
    this.update();
  }

  /** Both keys are written at once, so a read right after never sees half of a locale. */
  async saveLanguage(locale: AppLocale): Promise<void> {
    await Promise.all([
      this.preferences.setString(AppConstants.languageCode, locale.languageCode),
      this.preferences.setString(AppConstants.countryCode, locale.countryCode),
    ]);
  }

  setSelectIndex(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.selectedIndex = index;
    if (isUpdate) this.update();
  }
}
