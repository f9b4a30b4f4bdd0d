/*
 * Renders a controlled input whose edits pass through the filters chosen for its keyboard kind.
 * The caller owns the text: the value comes in as a prop, the formatting hook receives it with the
 * filters and the input's ref, and its handlers serve change and selection events. Fields are
 * chained by sharing refs, one field's nextFocus being the focusNode of another.
 */
import { useMemo, useRef, type RefObject } from "react";
import "./widget_theme.css";
import styles from "./custom_text_field_widget.module.css";
import { DateInputFormatter } from "./date_input_formatter";
import { AllowCharactersFormatter, type TextInputFormatter } from "./text_editing_value";
import { useFormattedInput } from "./use_formatted_input";

/** The keyboard a field asks for; it also picks the field's input filter. */
export type KeyboardKind = "text" | "name" | "email" | "phone" | "number" | "datetime";
export type Capitalization = "none" | "words" | "sentences" | "characters";
export type FocusNode = RefObject<HTMLInputElement | null>;

const inputModes: Record<KeyboardKind, "text" | "email" | "tel" | "numeric"> = {
  text: "text",
  name: "text",
  email: "email",
  phone: "tel",
  number: "numeric",
  datetime: "numeric",
};

/**
 * Kinds other than phone and datetime get no filter. For "number" the input mode merely suggests a
 * keypad, so letters typed or pasted there are not dropped by this list.
 */
function filtersFor(kind: KeyboardKind): TextInputFormatter[] {
  if (kind === "phone") return [new AllowCharactersFormatter(/[0-9+]/)];
  if (kind === "datetime") return [new DateInputFormatter()];
  return [];
}

export interface CustomTextFieldWidgetProps {
  hintText: string;
  value: string;
  onChange?: (text: string) => void;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  inputType?: KeyboardKind;
  fillColor?: string;
  isPassword?: boolean;
  capitalization?: Capitalization;
  /** Accessible name; the hint when not given. */
  label?: string;
  autoComplete?: string;
}

/** A filled, borderless one-line field whose action key moves on to the next field. */
export function CustomTextFieldWidget(props: CustomTextFieldWidgetProps) {
  const { inputType = "text" } = props;
  const ownRef = useRef<HTMLInputElement | null>(null);
  // The caller's ref wins, so that another field can focus this input; the own ref gives the hook
  // an element to work with otherwise.
  const inputRef = props.focusNode ?? ownRef;
  // One filter set per field: the date mask remembers the last edit it saw.
  const formatters = useMemo(() => filtersFor(inputType), [inputType]);
  const { handleChange, handleSelect } = useFormattedInput(props.value, props.onChange, formatters, inputRef);

  return (
    <input
      ref={inputRef}
      className={styles.field}
      style={{ background: props.fillColor ?? "var(--card)" }}
      type={props.isPassword ? "password" : inputType === "email" ? "email" : "text"}
      inputMode={inputModes[inputType]}
      enterKeyHint="next"
      autoCapitalize={props.capitalization ?? "none"}
      autoComplete={props.autoComplete ?? "off"}
      placeholder={inputType === "datetime" && !props.hintText ? "--/----" : props.hintText}
      aria-label={props.label ?? props.hintText}
      value={props.value}
      onChange={handleChange}
      onSelect={handleSelect}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        // Keeps Enter from submitting a surrounding form. Without a nextFocus, or while its input
        // is not mounted, the key does nothing more.
        event.preventDefault();
        props.nextFocus?.current?.focus();
      }}
    />
  );
}
