import { tr } from "#/state/tr";
import type { HeaderHandleProps } from "./expandable_bottom_sheet";
import styles from "./persistent_header_widget.module.css";

/** The always visible top of the transactions sheet: a grab handle that toggles and drags it. */
export function PersistentHeaderWidget({ handle }: { handle: HeaderHandleProps }) {
  return (
    <button
      type="button"
      className={styles.header}
      aria-label={tr("all_transaction")}
      aria-expanded={handle.expanded}
      onClick={handle.onClick}
      onPointerDown={handle.onPointerDown}
      onPointerMove={handle.onPointerMove}
      onPointerUp={handle.onPointerUp}
      onPointerCancel={handle.onPointerCancel}
      data-testid="transactions-sheet-header"
    >
      <span className={styles.handle} aria-hidden="true" />
    </button>
  );
}
