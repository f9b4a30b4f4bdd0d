/*
 * Draws placeholder rows shaped like history entries, with a square for the picture, three text
 * bars and a short bar for the amount, to hold the place of the list while it loads.
 */
import { tr } from "#/state/tr";
import shimmer from "#/features/setting/widgets/shimmer.module.css";
import styles from "./history_shimmer_widget.module.css";

/** Ten placeholder rows while the first history answer is awaited. */
export function HistoryShimmerWidget() {
  // The blocks carry no text, so the status role and label tell screen readers that loading is
  // going on. Index keys suffice because the rows are fixed in number and order.
  return (
    <div className={styles.box} role="status" aria-label={tr("loading")} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.row}>
          <span className={shimmer.block} style={{ width: 40, height: 40, borderRadius: 8 }} />
          <span className={styles.bars}>
            <span className={shimmer.block} style={{ width: "40%", height: 10, borderRadius: 4 }} />
            <span className={shimmer.block} style={{ width: "60%", height: 8, borderRadius: 4 }} />
            <span className={shimmer.block} style={{ width: "30%", height: 8, borderRadius: 4 }} />
          </span>
          <span className={shimmer.block} style={{ width: 60, height: 12, borderRadius: 4 }} />
        </div>
      ))}
    </div>
  );
}
