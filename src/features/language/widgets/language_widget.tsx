/*
 * Draws a language as a radio button with its picture and name, plus a check icon when marked. A
 * tap passes the tile's index to the controller and keeps nothing locally; the screen, which
 * observes that controller, draws the tiles again.
 */
import type { CSSProperties } from "react";
import "#/common/widgets/widget_theme.css";
import type { LanguageModel } from "#/util/language_model";
import { Icon } from "#/common/widgets/icons";
import { cssAssetUrl } from "#/util/images";
import type { LocalizationController } from "#/state/localization_controller";
import styles from "./language_widget.module.css";

/** One language tile; tapping it only moves the mark, nothing is applied yet. */
export function LanguageWidget({
  languageModel,
  localizationController,
  index,
}: {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  index: number;
}) {
  // Derived from the one shared index, so marking a tile unmarks the previous one; at -1 no tile
  // is marked.
  const selected = localizationController.selectedIndex === index;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.tile}
      onClick={() => localizationController.setSelectIndex(index)}
    >
      <span className={styles.box}>
        <span
          className={styles.picture}
          style={{ "--picture": cssAssetUrl(languageModel.imageUrl) } as CSSProperties}
        />
      </span>
      <span>{languageModel.languageName}</span>
      {selected && (
        <span className={styles.check}>
          <Icon name="check_circle" size={25} />
        </span>
      )}
    </button>
  );
}
