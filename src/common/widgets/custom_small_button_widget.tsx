/*
 * Renders a native button in the colours and text size its caller passes. Without onTap the button
 * is disabled, so it takes neither clicks nor focus; a textSize of 18 becomes 18px.
 */
import styles from "./custom_small_button_widget.module.css";

export interface CustomSmallButtonWidgetProps {
  text: string;
  onTap?: () => void;
  backgroundColor: string;
  textColor: string;
  textSize?: number;
}

/** A flat text button with rounded corners. */
export function CustomSmallButtonWidget({
  text,
  onTap,
  backgroundColor,
  textColor,
  textSize = 16,
}: CustomSmallButtonWidgetProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: backgroundColor, color: textColor, fontSize: textSize }}
      onClick={onTap}
      disabled={!onTap}
    >
      {text}
    </button>
  );
}
