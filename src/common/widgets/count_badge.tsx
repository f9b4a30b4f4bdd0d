import { tr } from "#/state/tr";
import styles from "./count_badge.module.css";

/**
 * A small count on a tab or button that has something new; nothing at zero. The count is read
 * out with its meaning ("2 new"); large counts show as "9+".
 */
export function CountBadge({ count, inline = false }: { count: number; inline?: boolean }) {
  if (count <= 0) return null;
  return (
    <span className={inline ? `${styles.badge} ${styles.inline}` : styles.badge} data-testid="count-badge">
      <span aria-hidden="true">{count > 9 ? "9+" : count}</span>
      <span className={styles.spoken}>{` ${count} ${tr("new_count")}`}</span>
    </span>
  );
}
