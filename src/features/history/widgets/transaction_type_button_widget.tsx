import { useController } from "#/core/use_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import styles from "./transaction_type_button_widget.module.css";

/** One filter pill of the history tab. */
export function TransactionTypeButtonWidget({ text, index }: { text: string; index: number }) {
  const controller = useController(TransactionHistoryController);
  const selected = controller.transactionTypeIndex === index;
  return (
    <button
      type="button"
      className={`${styles.pill} ${selected ? styles.selected : ""}`}
      aria-pressed={selected}
      onClick={() => controller.setIndex(index)}
    >
      {text}
    </button>
  );
}
