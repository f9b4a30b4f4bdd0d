import { Icon } from "../../../common/widgets/icons";
import styles from "./next_button_widget.module.css";

/**
 * The round forward button: secondary header colour when active, grey otherwise. It has no
 * action of its own; the screen that shows it supplies the tap.
 */
export function NextButtonWidget({ isSubmittable, onTap, label }: { isSubmittable: boolean; onTap?: () => void; label: string }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${isSubmittable ? styles.active : ""}`}
      aria-label={label}
      onClick={onTap}
    >
      <Icon name="arrow_forward" size={24} color="#000000" />
    </button>
  );
}
