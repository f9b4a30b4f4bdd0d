/*
 * Collects a dial code and a national number, starting from what the route carried, and asks for a
 * code once the two form a valid number. The typed values are local state, while the wait is shown
 * from the auth controller's loading flag, since that controller makes the request. What follows a
 * request is left to the controllers.
 */
import { useState } from "react";
import { findCountry } from "#/common/widgets/country_code_list";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import styles from "#/common/widgets/phone_entry_layout.module.css";
import { PhoneNumberRowWidget } from "#/common/widgets/phone_number_row_widget";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PhoneCheckerHelper } from "#/helper/phone_checker_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ForgetPinController } from "#/features/forget_pin/controllers/forget_pin_controller";

/** The word a route carries for a value that was absent when it was built. */
const ABSENT = "null";

/**
 * Both values may be `undefined` or the word "null", and the screen treats these alike as absent.
 */
export interface ForgetPinScreenProps {
  /** Dial code with its "+". */
  countryCode: string | undefined;
  /**
   * The national part without the dial code, because the two are joined before the check.
   */
  phoneNumber: string | undefined;
}

/** The first step of the forgotten-PIN flow: the number the code goes to. */
export function ForgetPinScreen({ countryCode, phoneNumber }: ForgetPinScreenProps) {
  const auth = useController(AuthController);
  // The initialiser runs on the first render alone, so a later change of the route's values does
  // not overwrite what the customer has picked or typed.
  const [dialCode, setDialCode] = useState(() => initialDialCode(countryCode));
  const [phone, setPhone] = useState(() =>
    phoneNumber === undefined || phoneNumber === ABSENT ? "" : phoneNumber,
  );

  const sendForOtp = async () => {
    // Dial code and number are joined as they stand: "+880" and "1711000001" are checked as
    // "+8801711000001".
    const parsed = await PhoneCheckerHelper.isNumberValid(dialCode + phone);
    // Covers both a text that could not be parsed and a number that was parsed but is not valid.
    if (!parsed?.isValid) {
      showCustomSnackBarHelper(tr("please_input_your_valid_number"));
      return;
    }
    // Passes on the parser's form of the number and not the typed text, since the controller
    // expects E.164.
    await find(ForgetPinController).sendOtp(parsed.number);
  };

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("forget_pin")} />
      <main className={styles.body}>
        <div className={styles.logo}>
          <CustomLogoWidget height={70} width={70} />
        </div>
        <p className={styles.lead}>{tr("forget_pass_long_text")}</p>
        <PhoneNumberRowWidget
          dialCode={dialCode}
          onDialCodeChanged={setDialCode}
          phone={phone}
          onPhoneChanged={setPhone}
        />
      </main>
      {auth.isLoading ? (
        <div className={styles.progress}>
          <ProgressIndicatorWidget />
        </div>
      ) : (
        <CustomLargeButtonWidget
          text={tr("Send_for_otp")}
          backgroundColor="var(--accent-fill-body)"
          onTap={sendForOtp}
        />
      )}
    </div>
  );
}

/** The route's dial code; when it carried none, the configured country's. */
function initialDialCode(countryCode: string | undefined): string {
  // An empty string also counts as absent here and leads to the configured country.
  if (countryCode && countryCode !== ABSENT) return countryCode;
  // "BD" applies while no configuration is loaded or when it names no country.
  const country = find(SplashController).configModel?.country ?? "BD";
  // A country missing from the list gives an empty dial code, so the field starts blank instead of
  // failing.
  return findCountry(country)?.dial_code ?? "";
}
