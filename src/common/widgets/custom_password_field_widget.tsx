/*
 * Takes a short numeric PIN and reports each change to the parent, which owns the value. Typed
 * text passes through `pinDigits` and pasted text through `handlePinPaste`, both given the same
 * length limit that the counter shows. Only the choice between hidden and readable digits is kept
 * here.
 */
import { useId, useRef, useState } from "react";
import "./widget_theme.css";
import styles from "./custom_password_field_widget.module.css";
import { Icon } from "./icons";
import type { FocusNode } from "./custom_text_field_widget";
import { tr } from "#/state/tr";
import { handlePinPaste, pinDigits, PIN_LENGTH as MAX_LENGTH } from "./pin_input_filter";

export interface CustomPasswordFieldWidgetProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Becomes the input's ref, so the parent or a previous field can move the focus here.
   */
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  textAlign?: "start" | "center";
  letterSpacing?: number;
  isShowSuffixIcon?: boolean;
  /**
   * Only labels the action key of an on-screen keyboard. What Enter does depends on `nextFocus`,
   * so "next" without a next field still runs `onSubmitted`.
   */
  textInputAction?: "next" | "done";
  /** Accessible name of the field. */
  label: string;
  /** Runs when the action key is pressed and there is no next field. */
  onSubmitted?: () => void;
}

/** The 4-digit PIN field, obscured until its eye button reveals it, with its character counter. */
export function CustomPasswordFieldWidget(props: CustomPasswordFieldWidgetProps) {
  // Starts obscured on every mount, so a revealed PIN does not stay readable when the screen is
  // opened again.
  const [obscured, setObscured] = useState(true);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const counterId = useId();

  return (
    <div className={styles.wrap}>
      <div className={styles.box}>
        <input
          ref={props.focusNode ?? ownRef}
          className={styles.field}
          style={{ textAlign: props.textAlign ?? "start", letterSpacing: props.letterSpacing ?? 0 }}
          type={obscured ? "password" : "text"}
          inputMode="numeric"
          autoComplete="off"
          maxLength={MAX_LENGTH}
          enterKeyHint={props.textInputAction ?? "next"}
          placeholder={props.hint}
          aria-label={props.label}
          aria-describedby={counterId}
          value={props.value}
          onChange={(event) => props.onChange(pinDigits(event.target.value, MAX_LENGTH))}
          onPaste={(event) => handlePinPaste(event, props.value, props.onChange, MAX_LENGTH)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            if (props.nextFocus) {
              // Without this, Enter could also submit a surrounding form while the focus is only
              // meant to move on.
              event.preventDefault();
              props.nextFocus.current?.focus();
            } else {
              props.onSubmitted?.();
            }
          }}
        />
        {props.isShowSuffixIcon && (
          <button
            type="button"
            className={styles.eye}
            aria-label={obscured ? tr("show_pin") : tr("hide_pin")}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
          >
            <Icon name={obscured ? "visibility_off" : "visibility"} size={18} />
          </button>
        )}
      </div>
      <span id={counterId} className={styles.counter}>
        {props.value.length}/{MAX_LENGTH}
      </span>
    </div>
  );
}
