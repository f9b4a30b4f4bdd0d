import { tr } from "#/state/tr";
import styles from "./menu_item.module.css";
import shimmer from "./shimmer.module.css";

/** The two-factor entry's place while the profile loads: its row drawn as placeholder blocks. */
export function TwoFactorShimmer() {
  return (
    <div className={styles.row} role="status" aria-label={tr("two_factor_authentication")} aria-busy="true">
      <span className={`${styles.picture} ${shimmer.block}`} style={{ borderRadius: 6 }} />
      <span className={styles.label}>
        <span className={shimmer.block} style={{ width: "60%", height: 14, borderRadius: 4 }} />
      </span>
      <span className={shimmer.block} style={{ width: 28, height: 14, borderRadius: 4 }} />
    </div>
  );
}
