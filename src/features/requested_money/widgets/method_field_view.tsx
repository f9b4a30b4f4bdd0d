import styles from "./method_field_view.module.css";

/** A label on the left and its value on the right. */
export function MethodFieldView({ type, value }: { type: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{type}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
