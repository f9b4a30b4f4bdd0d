/*
 * Shows the phone entry form and starts the code request for a new account. The typed digits live
 * in local state, while the dial code lives in CreateAccountController, so the row widget reports
 * each part to a different owner. Tapping the button joins the two, and only a number that passes
 * the local check goes on to sendOtpResponse.
 */
import { isValidPhoneNumber } from "libphonenumber-js";
import { useState } from "react";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import styles from "#/common/widgets/phone_entry_layout.module.css";
import { PhoneNumberRowWidget } from "#/common/widgets/phone_number_row_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { AppConstants } from "#/util/app_constants";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";

/** The first registration step: the phone number, checked with the server. */
export function CreateAccountScreen() {
  const createAccount = useController(CreateAccountController);
  const auth = useController(AuthController);
  const [phone, setPhone] = useState("");

  const verify = () => {
    // "+880" and "1711000077" join to "+8801711000077". The check is given no default country, so
    // it relies on the leading "+" and dial code to know which numbering rules apply.
    const number = createAccount.dialCode + phone;
    if (!isValidPhoneNumber(number)) {
      showCustomSnackBarHelper(tr("please_input_your_valid_number"));
      // Only the typed digits are cleared; the chosen dial code stays.
      setPhone("");
      return;
    }
    // The promise is not awaited; progress shows through auth.isLoading, which replaces the button
    // with the indicator, so it cannot be tapped again meanwhile.
    void createAccount.sendOtpResponse(number);
  };

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("login_registration")} />
      <main className={styles.body}>
        <div className={styles.logo}>
          <CustomLogoWidget height={70} width={70} />
        </div>
        <p className={styles.lead}>{`${tr("create")} ${AppConstants.appName} ${tr("account_with_your")}`}</p>
        <PhoneNumberRowWidget
          dialCode={createAccount.dialCode}
          onDialCodeChanged={(dialCode) => createAccount.setCountryCode(dialCode)}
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
          text={tr("verify_umber")}
          backgroundColor="var(--accent-fill-body)"
          onTap={verify}
        />
      )}
    </div>
  );
}
