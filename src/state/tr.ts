import { activeRegistry } from "#/core/registry";
import { lookupTranslation } from "#/core/translate";
import { LocalizationController } from "./localization_controller";
import { MessagesToken } from "./di_tokens";
import { AppConstants } from "#/util/app_constants";

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  const registry = activeRegistry();
  const messages = registry.find(MessagesToken);
  const { locale } = registry.find(LocalizationController);
  const first = AppConstants.languages[0];
  return lookupTranslation(
    messages.keys,
    locale,
    { languageCode: first.languageCode, countryCode: first.countryCode },
    key,
  );
}

/** The language code of the locale the app shows ("en", "ar", "bn"). */
export function shownLanguageCode(): string {
  return activeRegistry().find(LocalizationController).locale.languageCode;
}
