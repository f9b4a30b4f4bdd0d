/*
 * Renders three cards as one radio group and keeps no selection of its own. A tap reports the
 * card's fixed value, not its translated label, and the highlight moves only when the parent
 * passes that value back.
 */
import "#/common/widgets/widget_theme.css";
import { tr } from "#/state/tr";
import { GenderCardWidget } from "./gender_card_widget";
import styles from "./gender_field_widget.module.css";

/**
 * Each label is a function so that its text is looked up on every render, not once when the module
 * loads.
 */
const GENDERS = [
  { value: "Male", image: "assets/image/Male.png", label: () => tr("male") },
  { value: "Female", image: "assets/image/Female.png", label: () => tr("female") },
  { value: "Other", image: "assets/image/Other_gender.png", label: () => tr("other") },
] as const;

/**
 * The gender chooser of the registration form and the profile editor; each passes the gender
 * its controller holds and that controller's setter.
 */
export function GenderFieldWidget({
  gender,
  onChanged,
}: {
  /**
   * Matched exactly: "male" or an empty string leaves no card selected.
   */
  gender: string;
  onChanged: (gender: string) => void;
}) {
  return (
    <div className={styles.box} role="radiogroup" aria-labelledby="gender-title">
      <p id="gender-title" className={styles.title}>
        {tr("select_your_gender")}
      </p>
      <div className={styles.cards}>
        {GENDERS.map((g) => (
          <GenderCardWidget
            key={g.value}
            image={g.image}
            label={g.label()}
            isSelected={gender === g.value}
            onTap={() => onChanged(g.value)}
          />
        ))}
      </div>
    </div>
  );
}
