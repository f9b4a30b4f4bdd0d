import type { ReactNode } from "react";
import styles from "./shimmer_widget.module.css";

/** A grey placeholder with a moving shine, shown while data loads. */
export function ShimmerWidget({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={`${styles.shimmer} ${className ?? ""}`} aria-busy="true">
      {children}
    </div>
  );
}

/** Ten placeholder rows of the phone book: a circle and two bars each. */
export function ContactShimmerWidget() {
  return (
    <ShimmerWidget>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.row} data-testid="contact-shimmer-row">
          <span className={styles.circle} />
          <span className={styles.bars}>
            <span className={styles.bar} />
            <span className={`${styles.bar} ${styles.short}`} />
          </span>
        </div>
      ))}
    </ShimmerWidget>
  );
}
