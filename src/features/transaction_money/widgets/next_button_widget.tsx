import { Icon } from "#/common/widgets/icons";
import { useSingleFlight, type TapAction } from "#/common/widgets/use_single_flight";
import styles from "./next_button_widget.module.css";

/**
 * The round forward button: secondary header colour when active, grey otherwise. It has no
 * action of its own; the screen that shows it supplies the tap, and a promise it returns keeps
 * the button disabled until it settles.
 */
export function NextButtonWidget({
  isSubmittable,
  onTap,
  label,
}: {
  isSubmittable: boolean;
  onTap?: TapAction;
  label: string;
}) {
  const { run, busy } = useSingleFlight(onTap);
  return (
    <button
      type="button"
      className={`${styles.button} ${isSubmittable ? styles.active : ""}`}
      aria-label={label}
      onClick={run}
      disabled={busy}
    >
      <Icon name="arrow_forward" size={24} color="#000000" />
    </button>
  );
}
