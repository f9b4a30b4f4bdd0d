import styles from "./custom_button_widget.module.css";

/** A rounded rectangle of the given colour with a white one-line label. */
export function CustomButtonWidget(props: { onTap?: () => void; buttonText: string; color: string }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: props.color }}
      onClick={props.onTap}
      disabled={!props.onTap}
    >
      {props.buttonText}
    </button>
  );
}
