/*
 * Draws ten grey rows of fixed shape in place of a list that is still loading; the bars hold no
 * text, so the status role and its label tell assistive technology what is going on.
 */
import { tr } from "#/state/tr";
import shimmer from "#/features/setting/widgets/shimmer.module.css";
import styles from "./requested_money_shimmer.module.css";

/** Ten placeholder rows while a request list loads. */
export function RequestedMoneyShimmer() {
  // The rows never change order, so their index is a sufficient key.
  return (
    <div role="status" aria-label={tr("loading")} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.bars}>
            <span className={shimmer.block} style={{ width: "45%", height: 12, borderRadius: 4 }} />
            <span className={shimmer.block} style={{ width: "30%", height: 8, borderRadius: 4 }} />
            <span className={shimmer.block} style={{ width: "55%", height: 10, borderRadius: 4 }} />
          </span>
          <span className={shimmer.block} style={{ width: 60, height: 24, borderRadius: 12 }} />
        </div>
      ))}
    </div>
  );
}
