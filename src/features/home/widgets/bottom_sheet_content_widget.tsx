import { useRef } from "react";
import { tr } from "#/state/tr";
import { TransactionListWidget } from "#/features/history/widgets/transaction_list_widget";
import styles from "./bottom_sheet_content_widget.module.css";

/**
 * The transactions sheet's panel: its title above the scrollable list of all transactions.
 * `peekHeight`: how much of the panel the collapsed sheet shows, so the list first builds only the
 * rows in sight there.
 */
export function BottomSheetContentWidget({ peekHeight }: { peekHeight?: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{tr("all_transaction")}</h2>
      {/* Focusable, so the list can be scrolled from the keyboard. */}
      <div
        ref={scrollRef}
        className={styles.list}
        tabIndex={0}
        role="region"
        aria-label={tr("all_transaction")}
      >
        <TransactionListWidget isHome scrollRef={scrollRef} initialViewport={peekHeight} />
      </div>
    </div>
  );
}
