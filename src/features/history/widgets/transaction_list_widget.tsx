import { startTransition, useEffect, useState } from "react";
import { useController } from "../../../core/use_controller";
import { NoDataFoundWidget } from "../../../common/widgets/no_data_found_widget";
import { TransactionHistoryController } from "../controllers/transaction_history_controller";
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

  if (controller.isFirst) return <HistoryShimmerWidget />;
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
