/*
 * Lets the customer mark a language and apply it in a separate step. The mark is
 * LocalizationController's selectedIndex, shared by the tiles, which move it, and by save, which
 * reads it. Opening and leaving the screen both set it back to the stored language. The locale
 * itself changes in save alone.
 */
import { useLayoutEffect } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import { CustomSmallButtonWidget } from "#/common/widgets/custom_small_button_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { LocalizationController } from "#/state/localization_controller";
import { LanguageWidget } from "#/features/language/widgets/language_widget";
import styles from "./choose_language_screen.module.css";

/** The mark goes back to the stored language: a selection that was not saved is forgotten. */
function markStoredLanguage(): void {
  const controller = find(LocalizationController);
  controller.setSelectIndex(controller.loadCurrentLanguage());
}

function save(): void {
  const controller = find(LocalizationController);
  const language = controller.languages[controller.selectedIndex];
  // An empty list, no mark (-1) or an index outside the list ends in a hint, and the screen stays
  // open.
  if (controller.languages.length === 0 || controller.selectedIndex === -1 || !language) {
    showCustomSnackBarHelper(tr("select_a_language"), { isError: false });
    return;
  }
  // Applied before the page closes, because unmounting reads the stored language back into the
  // mark; by then it must be the new one.
  controller.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
  find(AppNavigator).pop();
}

/** The language choice: tiles of the configured languages, applied by "save". */
export function ChooseLanguageScreen() {
  const controller = useController(LocalizationController);

  // A layout effect runs before the browser paints, so a leftover mark does not flash up. The
  // empty dependency list matters: running again after a tap would move the mark straight back.
  // The same function is returned as the cleanup for leaving.
  useLayoutEffect(() => {
    markStoredLanguage();
    return markStoredLanguage;
  }, []);

  // Each tile gets its position in the list, the same number save uses to look the language up.
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("language")} />
      <div className={styles.scroll}>
        <div className={styles.logo}>
          <CustomLogoWidget height={150} width={150} />
        </div>
        <p className={styles.select} id="select-language">
          {tr("select_language")}
        </p>
        <div className={styles.grid} role="radiogroup" aria-labelledby="select-language">
          {controller.languages.map((language, index) => (
            <LanguageWidget
              key={language.languageCode}
              languageModel={language}
              localizationController={controller}
              index={index}
            />
          ))}
        </div>
        <p className={styles.note}>{`* ${tr("you_can_change_language")}`}</p>
      </div>
      <div className={styles.bottom}>
        <CustomSmallButtonWidget
          text={tr("save")}
          backgroundColor="var(--accent-fill-body)"
          textColor="var(--body-text)"
          onTap={save}
        />
      </div>
    </div>
  );
}
