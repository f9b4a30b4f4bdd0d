/*
 * Stands in for the profile card while the profile loads, using the card's own stylesheet and
 * announcing itself as a busy status.
 */
import { tr } from "#/state/tr";
import shimmer from "./shimmer.module.css";
import styles from "./user_info_widget.module.css";

/** The profile card's placeholder: a round avatar beside two bars. */
export function ProfileShimmerWidget() {
  // The radius of 25 is half the 50 pixel side, which turns the first block into a circle.
  return (
    <div className={styles.shimmer} role="status" aria-label={tr("loading")} aria-busy="true">
      <span className={shimmer.block} style={{ width: 50, height: 50, borderRadius: 25 }} />
      <span className={styles.bars}>
        <span className={shimmer.block} style={{ width: "30vw", height: 14, borderRadius: 4 }} />
        <span className={shimmer.block} style={{ width: "50vw", height: 14, borderRadius: 4 }} />
      </span>
    </div>
  );
}
