import styles from "./filter_pill.module.css";

export interface FilterPillWidgetProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  size: "compact" | "roomy";
}

/** One filter button above a list; pressed while its filter is the one applied. */
export function FilterPillWidget({ label, selected, onSelect, size }: FilterPillWidgetProps) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles[size]} ${selected ? styles.selected : ""}`}
      aria-pressed={selected}
      onClick={onSelect}
    >
      {label}
    </button>
  );
}
