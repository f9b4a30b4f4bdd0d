import { useContext, useRef } from "react";
import { tr } from "#/state/tr";
import { TransactionListWidget } from "#/features/history/widgets/transaction_list_widget";
import { SheetPeekContext } from "./expandable_bottom_sheet";
import styles from "./bottom_sheet_content_widget.module.css";

/**
 * The transactions sheet's panel: its title above the scrollable list of all transactions. In a
 * collapsed sheet the list first builds only the rows its peek shows.
 */
export function BottomSheetContentWidget() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const peekHeight = useContext(SheetPeekContext);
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
