import "./widget_theme.css";
import styles from "./custom_large_button_widget.module.css";

export interface CustomLargeButtonWidgetProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
}

/** The wide button at the foot of a screen, with its side and bottom space. */
export function CustomLargeButtonWidget({ text, onTap, backgroundColor }: CustomLargeButtonWidgetProps) {
  return (
    <div className={styles.place}>
      <button type="button" className={styles.button} style={{ background: backgroundColor }} onClick={onTap} disabled={!onTap}>
        {text}
      </button>
    </div>
  );
}
