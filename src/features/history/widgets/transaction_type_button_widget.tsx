/*
 * Draws a pill that shows as selected while the controller's transaction type index equals its
 * own, and hands that index to the controller when picked; the pill itself keeps no state.
 */
import { FilterPillWidget } from "#/common/widgets/filter_pill_widget";
import { useController } from "#/core/use_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";

/** One filter pill of the history tab. */
export function TransactionTypeButtonWidget({ text, index }: { text: string; index: number }) {
  const controller = useController(TransactionHistoryController);
  return (
    <FilterPillWidget
      label={text}
      size="compact"
      selected={controller.transactionTypeIndex === index}
      onSelect={() => controller.setIndex(index)}
    />
  );
}
