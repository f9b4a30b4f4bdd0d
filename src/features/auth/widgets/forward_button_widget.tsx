import { Icon } from "#/common/widgets/icons";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import styles from "./forward_button_widget.module.css";

export interface ForwardButtonWidgetProps {
  /** The accessible name of the button. */
  label: string;
  onTap: () => void;
  isLoading: boolean;
  /** Size of the ring shown instead of the button while loading. */
  progressSize?: number;
}

/** The round arrow button at the foot of a form, pushed to its bottom end; a ring while it loads. */
export function ForwardButtonWidget({ label, onTap, isLoading, progressSize }: ForwardButtonWidgetProps) {
  return (
    <div className={styles.place}>
      {isLoading ? (
        <ProgressIndicatorWidget size={progressSize} />
      ) : (
        <button type="button" className={styles.forward} aria-label={label} onClick={onTap}>
          <Icon name="arrow_forward" size={26} color="#fff" />
        </button>
      )}
    </div>
  );
}
