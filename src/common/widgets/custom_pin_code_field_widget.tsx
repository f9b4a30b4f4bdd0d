/*
 * Collects a one-time code in a single real input and draws its digits in separate boxes, which
 * are hidden from screen readers. Typing and pasting both go through `change`, which cleans the
 * text, stores it and reports a full code. The code lives here, so the parent learns of it only
 * through `onCompleted`.
 */
import { useState } from "react";
import "./widget_theme.css";
import styles from "./custom_pin_code_field_widget.module.css";
import { tr } from "#/state/tr";

/**
 * Sets the number of boxes, the cut in `change` and the point of completion together.
 */
const LENGTH = 4;

export interface CustomPinCodeFieldWidgetProps {
  /** Called with the code each time the fourth box gets filled. */
  onCompleted: (code: string) => void;
  /** Horizontal space on both sides. */
  padding?: number;
  /** Accessible name; "one_time_code" when not given. */
  label?: string;
}

/** Four boxes for a one-time code; digits are shown and may be pasted at once. */
export function CustomPinCodeFieldWidget({ onCompleted, padding = 0, label }: CustomPinCodeFieldWidgetProps) {
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    // Non-digits go first and the cut comes second: "12-345" becomes "12345" and then "1234".
    const next = text.replace(/\D/g, "").slice(0, LENGTH);
    // Keeps a full code from being reported twice when an edit leaves the digits as they were.
    // Deleting a digit and typing it again does report it once more.
    if (next === code) return;
    setCode(next);
    if (next.length === LENGTH) onCompleted(next);
  };

  return (
    <div className={styles.wrap} style={{ paddingInline: padding, boxSizing: "border-box" }}>
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length: LENGTH }, (_, i) => {
          const classes = [styles.box];
          if (i < code.length) classes.push(styles.filled);
          // The active box is the next one to fill: with two digits that is index 2. With all four
          // entered, the minimum holds it at index 3, the last box.
          if (focused && i === Math.min(code.length, LENGTH - 1)) classes.push(styles.active);
          return (
            <span key={i} className={classes.join(" ")} data-testid="pin-code-box">
              {i < code.length && (
                <span key={`${i}-${code[i]}`} className={styles.digit}>
                  {code[i]}
                </span>
              )}
            </span>
          );
        })}
      </div>
      <input
        className={styles.input}
        style={{ insetInline: padding, width: `calc(100% - ${2 * padding}px)` }}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={LENGTH}
        aria-label={label ?? tr("one_time_code")}
        value={code}
        onChange={(event) => change(event.target.value)}
        onPaste={(event) => {
          // The browser's own paste would apply `maxLength` before the separators are removed,
          // cutting "12-34" to "12-3" and losing a digit. Handling it here uses the whole text,
          // which replaces the current code instead of being inserted at the cursor.
          event.preventDefault();
          change(event.clipboardData.getData("text"));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
