/*
 * Shows four text fields whose values all come from the parent. Each edit builds a new details
 * object and passes it up, so the text changes on screen only once the parent hands that object
 * back. The refs chain the fields in the order occupation, first name, last name, e-mail.
 */
import { useRef } from "react";
import "#/common/widgets/widget_theme.css";
import {
  CustomTextFieldWidget,
  type Capitalization,
  type KeyboardKind,
} from "#/common/widgets/custom_text_field_widget";
import { tr } from "#/state/tr";
import styles from "./personal_details_widget.module.css";

export interface PersonalDetails {
  occupation: string;
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * The personal-details fields of the registration form, shared with the profile editor:
 * occupation, first and last name, and the optional e-mail address.
 */
export function PersonalDetailsWidget(props: {
  details: PersonalDetails;
  onChange: (details: PersonalDetails) => void;
  /**
   * Applies to the occupation and both names; when omitted, the input type is "name" and the
   * capitalization "none". The e-mail field sets its own.
   */
  nameKeyboard?: KeyboardKind;
  nameCapitalization?: Capitalization;
}) {
  const { details, onChange } = props;
  const occupation = useRef<HTMLInputElement>(null);
  const firstName = useRef<HTMLInputElement>(null);
  const lastName = useRef<HTMLInputElement>(null);
  // The end of the focus chain: the e-mail field names no next field.
  const email = useRef<HTMLInputElement>(null);
  const set = (key: keyof PersonalDetails) => (text: string) => onChange({ ...details, [key]: text });
  const nameField = {
    inputType: props.nameKeyboard ?? "name",
    capitalization: props.nameCapitalization ?? "none",
  } as const;
  // Each field is named above it too: once filled, its hint no longer says what it holds.
  const caption = (key: string) => <p className={styles.label}>{tr(key)}</p>;
  return (
    <div className={styles.block}>
      {caption("occupation")}
      <CustomTextFieldWidget
        hintText={tr("occupation")}
        value={details.occupation}
        onChange={set("occupation")}
        focusNode={occupation}
        nextFocus={firstName}
        {...nameField}
      />
      {caption("first_name")}
      <CustomTextFieldWidget
        hintText={tr("first_name")}
        value={details.firstName}
        onChange={set("firstName")}
        focusNode={firstName}
        nextFocus={lastName}
        {...nameField}
      />
      {caption("last_name")}
      <CustomTextFieldWidget
        hintText={tr("last_name")}
        value={details.lastName}
        onChange={set("lastName")}
        focusNode={lastName}
        nextFocus={email}
        {...nameField}
      />
      <p className={styles.label}>{`${tr("email_address")} (${tr("optional")})`}</p>
      <CustomTextFieldWidget
        hintText={tr("type_email_address")}
        label={tr("email_address")}
        value={details.email}
        onChange={set("email")}
        focusNode={email}
        inputType="email"
        capitalization="none"
        autoComplete="email"
      />
    </div>
  );
}
