import styles from "./custom_button_widget.module.css";
import { useSingleFlight, type TapAction } from "./use_single_flight";

/**
 * A rounded rectangle of the given colour with a white label, or without a colour an outlined
 * neutral one; a promise returned by the tap keeps it disabled until it settles.
 */
export function CustomButtonWidget(props: { onTap?: TapAction; buttonText: string; color?: string }) {
  const { run, busy } = useSingleFlight(props.onTap);
  return (
    <button
      type="button"
      className={props.color ? styles.button : `${styles.button} ${styles.neutral}`}
      style={props.color ? { background: props.color } : undefined}
      onClick={run}
      disabled={!props.onTap || busy}
    >
      {props.buttonText}
    </button>
  );
}
