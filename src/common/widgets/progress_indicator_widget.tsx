import { tr } from "#/state/tr";
import styles from "./progress_indicator_widget.module.css";

/** A turning ring shown in place of a button while its request runs. */
export function ProgressIndicatorWidget({
  size = 36,
  color = "var(--primary)",
}: {
  size?: number;
  color?: string;
}) {
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label={tr("loading")}
      style={{ width: size, height: size, borderColor: color, borderTopColor: "transparent" }}
    />
  );
}
