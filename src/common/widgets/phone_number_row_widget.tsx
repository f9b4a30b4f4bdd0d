import { tr } from "#/state/tr";
import { westernDigits } from "#/util/western_digits";
import { CustomCountryCodeWidget } from "./custom_country_code_widget";
import { CustomTextFieldWidget, type FocusNode } from "./custom_text_field_widget";
import styles from "./phone_number_row_widget.module.css";

export interface PhoneNumberRowWidgetProps {
  /** Dial code with its "+", or the country code shown first. */
  dialCode: string;
  onDialCodeChanged: (dialCode: string) => void;
  phone: string;
  onPhoneChanged: (phone: string) => void;
  /** The field's accessible name; "phone_number" unless given. */
  label?: string;
  /** Where Enter moves the focus from the number. */
  nextFocus?: FocusNode;
  /** A plain row on the panel instead of a card (the login screen). */
  flat?: boolean;
}

/** A card with the dialling-code picker and the national number beside it. */
export function PhoneNumberRowWidget({
  dialCode,
  onDialCodeChanged,
  phone,
  onPhoneChanged,
  label,
  nextFocus,
  flat = false,
}: PhoneNumberRowWidgetProps) {
  return (
    <div className={flat ? styles.flatRow : styles.row}>
      <CustomCountryCodeWidget
        initSelect={dialCode}
        onChanged={(country) => onDialCodeChanged(country.dial_code)}
      />
      <div className={styles.field}>
        <CustomTextFieldWidget
          hintText={tr("phone_number")}
          label={label ?? tr("phone_number")}
          inputType="phone"
          value={phone}
          onChange={(text) => onPhoneChanged(westernDigits(text))}
          nextFocus={nextFocus}
          fillColor={flat ? "transparent" : undefined}
          autoComplete="tel-national"
        />
      </div>
    </div>
  );
}
