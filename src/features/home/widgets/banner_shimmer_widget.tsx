/*
 * Stands in for the carousel while BannerWidget has no list yet, and presents itself to assistive
 * technology as a busy, labelled status.
 */
import { tr } from "#/state/tr";
import shimmer from "#/features/setting/widgets/shimmer.module.css";

/** The carousel's placeholder: one rounded block. */
export function BannerShimmerWidget() {
  return (
    <div
      role="status"
      aria-label={tr("loading")}
      aria-busy="true"
      style={{ display: "flex", justifyContent: "center" }}
    >
      <span className={shimmer.block} style={{ width: "100%", height: 90, borderRadius: 10 }} />
    </div>
  );
}
