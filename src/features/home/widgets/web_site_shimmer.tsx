/*
 * Holds the place of the website strip with fixed-size blocks, laid out by the same stylesheet the
 * linked website widget uses.
 */
import { tr } from "#/state/tr";
import shimmer from "#/features/setting/widgets/shimmer.module.css";
import styles from "./linked_website_widget.module.css";

/** The website row's placeholder: a title bar and five pictures with their names. */
export function WebSiteShimmer() {
  // The blocks carry no text, so the translated label on the busy status region is what a screen
  // reader has to announce.
  return (
    <div role="status" aria-label={tr("loading")} aria-busy="true">
      <span className={shimmer.block} style={{ width: "30vw", height: 20, borderRadius: 4 }} />
      <div className={styles.strip} style={{ marginTop: 10 }}>
        {Array.from({ length: 5 }, (_, i) => (
          <span key={i} className={styles.shimmerItem}>
            <span className={shimmer.block} style={{ width: 70, height: 50, borderRadius: 6 }} />
            <span className={shimmer.block} style={{ width: 50, height: 10, borderRadius: 4 }} />
          </span>
        ))}
      </div>
    </div>
  );
}
