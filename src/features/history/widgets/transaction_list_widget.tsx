import { startTransition, useEffect, useState } from "react";
import { useController } from "#/core/use_controller";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistoryShimmerWidget } from "./history_shimmer_widget";
import { TransactionHistoryWidget } from "./transaction_history_widget";

/** Rows built with the first paint; the rest follow right after, without blocking the tab. */
const FIRST_ROWS = 30;

/** The history rows in a list that does not scroll itself (the enclosing screen scrolls). */
export function TransactionListWidget({ isHome }: { isHome: boolean }) {
  const controller = useController(TransactionHistoryController);
  const list = isHome ? controller.transactionList : controller.listOf(controller.transactionTypeIndex);
  const [shownRows, setShownRows] = useState(FIRST_ROWS);
  useEffect(() => {
    if (list.length > shownRows) startTransition(() => setShownRows(list.length));
  }, [list, shownRows]);

  // A reload empties the lists first, so an empty list while loading is not yet an empty history.
  if (controller.isFirst || (controller.isLoading && list.length === 0)) return <HistoryShimmerWidget />;
  if (controller.loadFailed && list.length === 0) {
    return (
      <LoadFailedWidget isFullHeight={isHome} onRetry={() => void controller.getTransactionData(true)} />
    );
  }
  if (list.length === 0) return <NoDataFoundWidget isFullHeight={isHome} />;
  return (
    <div role="list">
      {list.slice(0, shownRows).map((transaction, index) => (
        <div role="listitem" key={`${transaction.transactionId ?? ""}-${index}`}>
          <TransactionHistoryWidget transactions={transaction} />
        </div>
      ))}
    </div>
  );
}
