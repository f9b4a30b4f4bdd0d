/*
 * Draws grey rows in place of the list while no page is held, as many as one page has messages.
 */
import { tr } from "#/state/tr";
import shimmer from "#/features/setting/widgets/shimmer.module.css";
import styles from "./notification_shimmer_widget.module.css";

/** Ten placeholder rows until the first page arrives. */
export function NotificationShimmerWidget() {
  // The status role and label announce the loading to screen readers. Index keys suffice, as the
  // rows never change order.
  return (
    <div role="status" aria-label={tr("loading")} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.bars}>
            <span className={shimmer.block} style={{ width: "40%", height: 12, borderRadius: 4 }} />
            <span className={shimmer.block} style={{ width: "60%", height: 10, borderRadius: 4 }} />
          </span>
          <span className={shimmer.block} style={{ width: 64, height: 64, borderRadius: 8 }} />
        </div>
      ))}
    </div>
  );
}
