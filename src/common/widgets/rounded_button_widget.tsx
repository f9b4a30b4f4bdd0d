import styles from "./rounded_button_widget.module.css";

export interface RoundedButtonWidgetProps {
  buttonText: string;
  onTap?: () => void;
  /** The compact form, as beside a "skip". */
  isSkip?: boolean;
}

/** A pill in the secondary header colour; without an action it is shown but does nothing. */
export function RoundedButtonWidget({ buttonText, onTap, isSkip = false }: RoundedButtonWidgetProps) {
  return (
    <button
      type="button"
      className={isSkip ? `${styles.button} ${styles.compact}` : styles.button}
      onClick={onTap}
    >
      {buttonText}
    </button>
  );
}
