/*
 * Shows the logo beside a button that carries the name of the language in use. The language comes
 * from the localization controller's selected index into the app's language list, and a tap goes
 * through the navigator to the language screen.
 */
import styles from "./app_bar_header_widget.module.css";
import { CustomLogoWidget } from "./custom_logo_widget";
import { RoundedButtonWidget } from "./rounded_button_widget";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { useController } from "#/core/use_controller";
import { LocalizationController } from "#/state/localization_controller";
import { RouteHelper } from "#/core/route_helper";
import { AppConstants } from "#/util/app_constants";

/** The logo and the current language's button, at the top of the login and PIN screens. */
export function AppBarHeaderWidget() {
  const localization = useController(LocalizationController);
  const languages = AppConstants.languages;
  // An index outside the list falls back to the first language, so the list needs at least one
  // entry.
  const language = languages[localization.selectedIndex] ?? languages[0];
  const canChoose = languages.length > 1;
  return (
    <div className={styles.header}>
      <CustomLogoWidget height={50} width={50} />
      <RoundedButtonWidget
        buttonText={language.languageName}
        onTap={canChoose ? () => find(AppNavigator).toNamed(RouteHelper.choseLanguageScreen) : undefined}
      />
    </div>
  );
}
