import "#/common/widgets/widget_theme.css";
import { assetUrl } from "#/util/images";
import styles from "./gender_card_widget.module.css";

export interface GenderCardWidgetProps {
  image: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One card of the gender chooser: its picture above its label, highlighted when chosen. */
export function GenderCardWidget({ image, label, isSelected, onTap }: GenderCardWidgetProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`${styles.card} ${isSelected ? styles.selected : ""}`}
      onClick={onTap}
    >
      <img src={assetUrl(image)} alt="" />
      <span>{label}</span>
    </button>
  );
}
