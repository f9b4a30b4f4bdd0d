import "./widget_theme.css";
import styles from "./custom_large_button_widget.module.css";
import { useSingleFlight, type TapAction } from "./use_single_flight";

export interface CustomLargeButtonWidgetProps {
  text: string;
  /** A promise returned keeps the button disabled until it settles. */
  onTap?: TapAction;
  backgroundColor: string;
}

/** The wide button at the foot of a screen, with its side and bottom space. */
export function CustomLargeButtonWidget({ text, onTap, backgroundColor }: CustomLargeButtonWidgetProps) {
  const { run, busy } = useSingleFlight(onTap);
  return (
    <div className={styles.place}>
      <button
        type="button"
        className={styles.button}
        style={{ background: backgroundColor }}
        onClick={run}
        disabled={!onTap || busy}
      >
        {text}
      </button>
    </div>
  );
}
