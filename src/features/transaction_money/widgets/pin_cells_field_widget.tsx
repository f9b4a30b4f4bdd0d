import type { RefObject } from "react";
import { handlePinPaste, pinDigits, PIN_LENGTH as LENGTH } from "#/common/widgets/pin_input_filter";
import styles from "./pin_cells_field_widget.module.css";

/** The 4-digit PIN field of the confirmation: round cells, a large bullet for a typed digit, a small one for an empty cell. */
export function PinCellsFieldWidget({
  value,
  onChange,
  label,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  return (
    <div className={styles.box}>
      <div className={styles.cells} aria-hidden="true">
        {Array.from({ length: LENGTH }, (_, i) => (
          <span key={i} className={`${styles.cell} ${i < value.length ? styles.filled : ""}`}>
            •
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        className={styles.input}
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={LENGTH}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(pinDigits(event.target.value, LENGTH))}
        onPaste={(event) => handlePinPaste(event, value, onChange, LENGTH)}
      />
    </div>
  );
}
