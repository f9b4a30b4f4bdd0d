/*
 * Renders one input of a withdrawal method from its description, with the text held by the parent.
 * The field's inputType decides three things: the keyboard, whether the text is obscured, and
 * whether the country code note follows the label.
 */
import { useId } from "react";
import {
  CustomTextFieldWidget,
  type FocusNode,
  type KeyboardKind,
} from "#/common/widgets/custom_text_field_widget";
import { tr } from "#/state/tr";
import { methodFieldLabel } from "#/features/transaction_money/domain/amount_checks";
import type { MethodField } from "#/features/transaction_money/domain/models/withdraw_model";
import styles from "./method_field_widget.module.css";

/**
 * Translates the field's type text into a keyboard kind. The names differ for "date", which
 * becomes "datetime"; an undefined or unknown type gets the plain text keyboard, so a new kind of
 * field can still be filled in.
 */
function keyboardOf(inputType: string | undefined): KeyboardKind {
  switch (inputType) {
    case "number":
      return "number";
    case "date":
      return "datetime";
    case "email":
      return "email";
    case "phone":
      return "phone";
    default:
      // "password" asks for a visible-password (text) keyboard; the field itself is obscured.
      return "text";
  }
}

/** One input of a withdrawal method: its label and a one-line field of its kind. */
export function MethodFieldWidget(props: {
  field: MethodField;
  value: string;
  onChange: (text: string) => void;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
}) {
  const { field } = props;
  const labelId = useId();
  // The same label is used for the visible paragraph and for the input, so the two cannot drift
  // apart.
  const label = methodFieldLabel(field.inputName);
  return (
    <div className={styles.field}>
      <p id={labelId} className={styles.label}>
        {label}
        {field.inputType === "phone" && (
          <span className={styles.mustUse}>{` * ${tr("must_use_country_code")}`}</span>
        )}
      </p>
      <CustomTextFieldWidget
        hintText={field.placeholder ?? ""}
        label={label}
        value={props.value}
        onChange={props.onChange}
        inputType={keyboardOf(field.inputType)}
        isPassword={field.inputType === "password"}
        focusNode={props.focusNode}
        nextFocus={props.nextFocus}
      />
    </div>
  );
}
