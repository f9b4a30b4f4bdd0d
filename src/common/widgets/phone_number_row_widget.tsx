import { tr } from "#/state/tr";
import { CustomCountryCodeWidget } from "./custom_country_code_widget";
import { CustomTextFieldWidget } from "./custom_text_field_widget";
import styles from "./phone_number_row_widget.module.css";

export interface PhoneNumberRowWidgetProps {
  /** Dial code with its "+", or the country code shown first. */
  dialCode: string;
  onDialCodeChanged: (dialCode: string) => void;
  phone: string;
  onPhoneChanged: (phone: string) => void;
}

/** A card with the dialling-code picker and the national number beside it. */
export function PhoneNumberRowWidget({
  dialCode,
  onDialCodeChanged,
  phone,
  onPhoneChanged,
}: PhoneNumberRowWidgetProps) {
  return (
    <div className={styles.row}>
      <CustomCountryCodeWidget
        initSelect={dialCode}
        onChanged={(country) => onDialCodeChanged(country.dial_code)}
      />
      <div className={styles.field}>
        <CustomTextFieldWidget
          hintText={tr("phone_number")}
          label={tr("phone_number")}
          inputType="phone"
          value={phone}
          onChange={onPhoneChanged}
          autoComplete="tel-national"
        />
      </div>
    </div>
  );
}
