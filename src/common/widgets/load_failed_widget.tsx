import "./widget_theme.css";
import { tr } from "#/state/tr";
import { CustomSmallButtonWidget } from "./custom_small_button_widget";
import styles from "./load_failed_widget.module.css";

export interface LoadFailedWidgetProps {
  /** Starts the load again; the widget gives way to the list's placeholder as soon as it runs. */
  onRetry: () => void;
  /** Defaults to the translation of "list_could_not_be_loaded". */
  message?: string;
  /** Fills its parent instead of standing in 60 % of the screen height, like the no-data block. */
  isFullHeight?: boolean;
}

/**
 * What a list shows when its load failed, so a failure never looks like an empty list: the
 * reason and a retry button.
 */
export function LoadFailedWidget({ onRetry, message, isFullHeight = false }: LoadFailedWidgetProps) {
  return (
    <div className={`${styles.box} ${isFullHeight ? styles.full : styles.partial}`}>
      <p role="alert" className={styles.text}>
        {message ?? tr("list_could_not_be_loaded")}
      </p>
      <div className={styles.button}>
        <CustomSmallButtonWidget
          text={tr("retry")}
          onTap={onRetry}
          backgroundColor="var(--primary)"
          textColor="#ffffff"
        />
      </div>
    </div>
  );
}
