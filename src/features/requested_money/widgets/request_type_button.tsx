import { useController } from "#/core/use_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import styles from "./request_type_button.module.css";

/** One state filter of a request list, with the number of entries in that state. */
export function RequestTypeButton({ text, index, count }: { text: string; index: number; count: number }) {
  const controller = useController(RequestedMoneyController);
  const selected = controller.requestTypeIndex === index;
  return (
    <button
      type="button"
      className={`${styles.pill} ${selected ? styles.selected : ""}`}
      aria-pressed={selected}
      onClick={() => controller.setIndex(index)}
    >
      {text}({count})
    </button>
  );
}
