import { memo, useEffect, useRef, useState, type RefObject } from "react";
import { useController } from "#/core/use_controller";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import { useWindowedRows } from "#/common/widgets/use_windowed_rows";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { tr } from "#/state/tr";
import type { Transactions } from "#/features/history/domain/models/transaction_model";
import { HistoryShimmerWidget } from "./history_shimmer_widget";
import { TransactionHistoryWidget } from "./transaction_history_widget";

/** A row's height until the first shown row has been measured. */
const ESTIMATED_ROW_HEIGHT = 74;
/** More rows than any window builds (the view's rows plus the margins on both sides). */
const ROW_POOL = 128;

interface TransactionListWidgetProps {
  isHome: boolean;
  /** The enclosing element that scrolls the list (the list does not scroll itself). */
  scrollRef: RefObject<HTMLElement | null>;
  /** How much of the list is in sight when it first shows, if less than its view (a sheet's top). */
  initialViewport?: number;
}

/** The history rows of the chosen list; only the rows near the enclosing view are built. */
export function TransactionListWidget({ isHome, scrollRef, initialViewport }: TransactionListWidgetProps) {
  const controller = useController(TransactionHistoryController);
  const search = useController(HistorySearchController);
  if (!isHome && search.isActive) {
    return (
      <FoundTransactionList search={search} index={controller.transactionTypeIndex} scrollRef={scrollRef} />
    );
  }
  const list = isHome ? controller.transactionList : controller.listOf(controller.transactionTypeIndex);

  // A reload empties the lists first, so an empty list while loading is not yet an empty history.
  if (controller.isFirst || (controller.isLoading && list.length === 0)) return <HistoryShimmerWidget />;
  if (controller.loadFailed && list.length === 0) {
    return (
      <LoadFailedWidget isFullHeight={isHome} onRetry={() => void controller.getTransactionData(true)} />
    );
  }
  if (list.length === 0) return <NoDataFoundWidget isFullHeight={isHome} />;
  return <WindowedTransactionList list={list} scrollRef={scrollRef} initialViewport={initialViewport} />;
}

/** The records found for the search text and period, within the chosen kind. */
function FoundTransactionList({
  search,
  index,
  scrollRef,
}: {
  search: HistorySearchController;
  index: number;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const list = search.resultsOf(index);
  if (!search.hasResults && search.isSearching) return <HistoryShimmerWidget />;
  if (search.searchFailed && list.length === 0) {
    return <LoadFailedWidget onRetry={() => void search.refresh()} />;
  }
  if (list.length === 0) return <NoDataFoundWidget text={tr("no_matching_transactions")} />;
  return <WindowedTransactionList list={list} scrollRef={scrollRef} />;
}

function WindowedTransactionList({
  list,
  scrollRef,
  initialViewport,
}: {
  list: Transactions[];
  scrollRef: RefObject<HTMLElement | null>;
  initialViewport?: number;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW_HEIGHT);
  const { start, end } = useWindowedRows({
    count: list.length,
    rowHeight,
    scrollRef,
    listRef,
    initialViewport,
  });

  // Every row is as tall as the others. The height is taken from the resize observer, which
  // reports after the browser's own layout: reading it here would force a layout of the whole
  // screen before the first paint. Without layout (no height) the estimate stays. One row of the
  // window is watched, chosen from its middle so that it stays while the window moves; another
  // is chosen only once it has left, so a scroll does not start a new observation per row.
  const watched = useRef<{ row: Element; stop: () => void } | undefined>(undefined);
  useEffect(() => {
    const list = listRef.current;
    const shown = watched.current;
    if (!list || (shown && shown.row.parentElement === list)) return;
    shown?.stop();
    watched.current = undefined;
    const row = list.children[Math.floor(list.children.length / 2)];
    if (!row) return;
    const take = (measured: number) => {
      if (measured > 0) setRowHeight((held) => (Math.abs(measured - held) > 0.01 ? measured : held));
    };
    if (typeof ResizeObserver === "undefined") {
      take(row.getBoundingClientRect().height);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) take(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(row, { box: "border-box" });
    watched.current = { row, stop: () => observer.disconnect() };
  }, [start, end]);
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = undefined;
    },
    [],
  );

  // Rows are keyed by their place modulo the pool: a filter switch rewrites the rows in place,
  // and a scroll by one row keeps every other row's key, so only the row that came in is built
  // (and, being memoised, only it is drawn). Keys stay unique while the window is no larger than
  // the pool.
  const pool = Math.max(ROW_POOL, end - start);
  return (
    <div
      ref={listRef}
      role="list"
      style={{ paddingTop: start * rowHeight, paddingBottom: (list.length - end) * rowHeight }}
    >
      {list.slice(start, end).map((transaction, offset) => {
        const index = start + offset;
        return (
          <TransactionListRow
            key={index % pool}
            transaction={transaction}
            position={index + 1}
            setSize={list.length}
          />
        );
      })}
    </div>
  );
}

/**
 * A row of the window. A row that stays in the window when it moves keeps its record and place,
 * so it is not drawn again: a scroll by one row draws only the row that came in. A change of
 * language still reaches every row through its own subscription.
 */
const TransactionListRow = memo(function TransactionListRow({
  transaction,
  position,
  setSize,
}: {
  transaction: Transactions;
  position: number;
  setSize: number;
}) {
  return (
    <div role="listitem" aria-setsize={setSize} aria-posinset={position}>
      <TransactionHistoryWidget transactions={transaction} />
    </div>
  );
});
