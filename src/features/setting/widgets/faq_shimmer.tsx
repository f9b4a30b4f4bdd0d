import { tr } from "../../../core/tr";
import styles from "../screens/info_screens.module.css";

/** Ten placeholder rows while the questions load. */
export function FaqShimmer() {
  return (
    <div role="status" aria-label={tr("loading")} aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <span className={styles.shimmerBlock} style={{ width: 40, height: 40 }} />
          <span className={styles.shimmerBlock} style={{ width: "50vw", height: 30 }} />
          <span className={styles.shimmerBlock} style={{ width: 30, height: 30 }} />
        </div>
      ))}
    </div>
  );
}
