import "./widget_theme.css";
import styles from "./custom_drop_down_button_widget.module.css";
import { Icon } from "./icons";

export interface CustomDropDownButtonWidgetProps {
  value?: string | null;
  itemList: readonly string[];
  onChanged: (value: string) => void;
  /** Accessible name of the drop-down. */
  label: string;
  /** Shown on the closed face while no value is chosen. */
  hint?: string;
}

/** A drop-down of texts; the face shows whatever `value` the screen gives it. */
export function CustomDropDownButtonWidget({
  value,
  itemList,
  onChanged,
  label,
  hint,
}: CustomDropDownButtonWidgetProps) {
  const known = value != null && itemList.includes(value);
  return (
    <div className={styles.box}>
      <select
        className={styles.select}
        aria-label={label}
        value={known ? value : ""}
        onChange={(event) => onChanged(event.target.value)}
      >
        {!known && (
          <option value="" disabled hidden>
            {hint ?? value ?? ""}
          </option>
        )}
        {itemList.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <span className={styles.arrow} aria-hidden="true">
        <Icon name="arrow_drop_down" size={24} />
      </span>
    </div>
  );
}
