/*
 * Draws a fixed set of placeholder rows, each a square, a wide bar and a smaller square, announced
 * to assistive technology as one busy status.
 */
import { tr } from "#/state/tr";
import styles from "#/features/setting/screens/info_screens.module.css";
import shimmer from "./shimmer.module.css";

/** Ten placeholder rows while the questions load. */
export function FaqShimmer() {
  // Index keys are enough here, as the rows are never reordered, added or removed.
  return (
    <div role="status" aria-label={tr("loading")} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <span className={shimmer.block} style={{ width: 40, height: 40 }} />
          <span className={shimmer.block} style={{ width: "50vw", height: 30 }} />
          <span className={shimmer.block} style={{ width: 30, height: 30 }} />
        </div>
      ))}
    </div>
  );
}
