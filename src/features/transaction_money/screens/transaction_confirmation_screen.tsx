/*
 * Shows the amount and counterpart or withdrawal method, collects a 4-digit PIN and starts the
 * step that follows from it. The typed PIN lives both in local state and in the slider controller,
 * which the later steps read it from. Pressing forward verifies the PIN first; after that a
 * withdrawal is sent directly, while a transfer opens the slider sheet, with a one-time code in
 * between when two-factor is on. Loading flags of the transaction and auth controllers decide
 * whether the forward button or a spinner is drawn.
 */
import { useRef, useState } from "react";
import type { ContactModel } from "#/common/models/contact_model";
import { CheckingOutcomeNote } from "#/common/widgets/checking_outcome_note";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { Icon } from "#/common/widgets/icons";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PriceConverterHelper, twoDecimals } from "#/helper/price_converter_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { assetUrl } from "#/util/images";
import { plainDecimal } from "#/util/plain_decimal";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { confirmationFieldLabel } from "#/features/transaction_money/domain/amount_checks";
import type { WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";
import { buildWithdrawBody } from "#/features/transaction_money/domain/withdraw_body";
import { transactionTypeTitle } from "#/features/transaction_money/transaction_type_title";
import { BottomSheetWithSlider } from "#/features/transaction_money/widgets/bottom_sheet_with_slider";
import { ForPersonWidget } from "#/features/transaction_money/widgets/for_person_widget";
import { OtpDialogWidget } from "#/features/transaction_money/widgets/otp_dialog_widget";
import { PinCellsFieldWidget } from "#/features/transaction_money/widgets/pin_cells_field_widget";
import styles from "./transaction_confirmation_screen.module.css";

export interface TransactionConfirmationScreenProps {
  /**
   * A plain number, because the charge and total are computed from it; formatting happens only at
   * display.
   */
  inputBalance: number;
  /**
   * The value "withdraw_request" selects the withdrawal path; any other value is handled as a
   * transfer to a person.
   */
  transactionType: string;
  purpose?: string;
  /**
   * Needed for transfers: without it the confirmation sheet does not open.
   */
  contactModel?: ContactModel;
  /**
   * Needed for withdrawals: without it a verified PIN sends no request.
   */
  withdrawMethod?: WithdrawalMethod;
  /** The pencil's edit action. */
  callBack?: () => void;
}

/**
 * Both ends count as success, so 200 and 299 pass while 300 does not.
 */
const isOk = (status: number) => status >= 200 && status <= 299;

/** What is about to happen, and the PIN that confirms it. */
export function TransactionConfirmationScreen(props: TransactionConfirmationScreenProps) {
  const { inputBalance, transactionType, purpose = "", contactModel, withdrawMethod, callBack } = props;
  const transaction = useController(TransactionMoneyController);
  const auth = useController(AuthController);
  const slider = useController(BottomSliderController);
  const [pinText, setPinText] = useState("");
  const pinRef = useRef<HTMLInputElement | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees the run in progress.
  const running = useRef(false);
  const isWithdraw = transactionType === "withdraw_request";
  // With no config loaded the percentage is 0, so the charge is 0 and the total equals the amount.
  const withdrawPercent = find(SplashController).configModel?.withdrawChargePercent ?? 0;

  // Every change of the PIN must go through here, so that the field and the slider controller's
  // completion status are updated together.
  const changePin = (text: string) => {
    setPinText(text);
    slider.updatePinCompleteStatus(text);
  };

  const openSheet = () => {
    const navigator = find(AppNavigator);
    // Checked before any state is touched, so a missing contact leaves the controller and the
    // navigator as they were.
    if (!contactModel) return;
    transaction.changeTrueFalse();
    // The promise is not awaited: onForward finishes and releases its guard while the sheet is
    // still open. The amount is passed on as plain decimal text, and the PIN comes from the slider
    // controller because the field here has been emptied by then.
    void navigator.showBottomSheet(
      () => (
        <BottomSheetWithSlider
          amount={plainDecimal(inputBalance)}
          pinCode={slider.pin ?? ""}
          transactionType={transactionType}
          purpose={purpose}
          contactModel={contactModel}
        />
      ),
      { barrierDismissible: false, name: "confirmation_sheet" },
    );
    // Read straight after the sheet is shown, with no await between, so that the topmost entry is
    // the sheet. Another push in between would receive the back handler instead.
    const sheet = navigator.top;
    // Back on the sheet leaves the whole transfer for the home shell.
    if (sheet) sheet.onBack = () => slider.goBackButton();
  };

  // Reached only after the PIN was accepted. The code must first be requested successfully;
  // otherwise no dialog appears and the flow stops here.
  const askOtp = async () => {
    const answer = await auth.checkOtp();
    if (!isOk(answer.statusCode)) return;
    void find(AppNavigator).showDialog(
      () => (
        <OtpDialogWidget
          sentTo={find(ProfileController).profile?.phone}
          resendSeconds={find(SplashController).configModel?.otpResendTime ?? 0}
          onCompleted={async (code) => {
            const verified = await auth.verifyOtp(code);
            // The sheet depends on the server accepting the code, so a rejected code never leads
            // to the slider.
            if (isOk(verified.statusCode)) openSheet();
          }}
        />
      ),
      { name: "otp_verification" },
    );
  };

  // The order matters: guard against a second run, check the PIN locally, verify it on the server,
  // then branch by transaction type and two-factor setting.
  const onForward = async () => {
    if (running.current || transaction.isLoading || auth.isLoading) return;
    // The shared flag may still be set by a PIN typed on another screen; this field must hold the 4 digits too.
    if (!slider.isPinCompleted || pinText.length !== 4) {
      showCustomSnackBarHelper(tr("please_input_4_digit_pin"));
      return;
    }
    // Set before the first await, since that is where another tap could get in.
    running.current = true;
    try {
      // If this call throws, the lines below are skipped and the field keeps its digits, but the
      // guard is still released in the finally block.
      const right = await transaction.pinVerify(pinText);
      // The field empties once the answer is in; the controller keeps the PIN.
      changePin("");
      if (!right) return;
      // Withdrawals need neither the one-time code nor the slider sheet; the request goes out from
      // here and is awaited, so the guard holds until it is answered.
      if (isWithdraw) {
        if (withdrawMethod)
          await transaction.withDrawRequest(
            buildWithdrawBody(slider.pin ?? "", inputBalance, withdrawMethod),
          );
      } else if (
        find(SplashController).configModel?.twoFactor &&
        find(ProfileController).profile?.twoFactor
      ) {
        // Taken only when two-factor is on in both the app config and the user's profile; either
        // one being off goes straight to the sheet.
        await askOtp();
      } else {
        openSheet();
      }
    } finally {
      running.current = false;
    }
  };

  // For example, 2 percent of 500 is a charge of 10, and the total row below shows 510.
  const withdrawCharge = (withdrawPercent / 100) * inputBalance;
  const busy = transaction.isLoading || auth.isLoading;
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={transactionTypeTitle(transactionType)} />
      <div className={styles.body}>
        {!isWithdraw && <ForPersonWidget contactModel={contactModel} />}
        <div className={styles.row}>
          <div>
            <p className={styles.heading}>{tr("amount")}</p>
            <p className={styles.value}>
              {PriceConverterHelper.balanceWithSymbol(twoDecimals(inputBalance))}
            </p>
          </div>
          <button type="button" className={styles.edit} aria-label={tr("edit")} onClick={callBack}>
            <img src={assetUrl("assets/image/Edit.png")} alt="" width={30} height={30} />
          </button>
        </div>
        {isWithdraw && (
          <>
            <div className={styles.row}>
              <div>
                <p className={styles.heading}>{tr("charge")}</p>
                <p className={styles.value}>
                  {PriceConverterHelper.balanceWithSymbol(twoDecimals(withdrawCharge))}
                </p>
              </div>
            </div>
            <div className={styles.row}>
              <div>
                <p className={styles.heading}>{tr("total_amount")}</p>
                <p className={styles.value}>
                  {PriceConverterHelper.balanceWithSymbol(
                    twoDecimals((inputBalance * withdrawPercent) / 100 + inputBalance),
                  )}
                </p>
              </div>
            </div>
            <section className={styles.methodCard} aria-label={tr("withdraw_method")}>
              <div className={styles.methodRow}>
                <span className={styles.heading}>{tr("withdraw_method")}</span>
                <span className={styles.methodValue}>{withdrawMethod?.methodName ?? ""}</span>
              </div>
              {withdrawMethod?.methodFields.map((field, index) => (
                <div key={index} className={styles.methodRow}>
                  <span className={styles.heading}>{confirmationFieldLabel(field.inputName)}</span>
                  <span className={styles.methodValue}>
                    {shownEntry(field.inputName, field.inputType, field.inputValue)}
                  </span>
                </div>
              ))}
            </section>
          </>
        )}
        {!isWithdraw && <hr className={styles.divider} />}
        <p className={`${styles.heading} ${styles.pinHeading}`}>{tr("4digit_pin")}</p>
        <div className={styles.pinRow}>
          <PinCellsFieldWidget
            value={pinText}
            onChange={changePin}
            label={tr("4digit_pin")}
            inputRef={pinRef}
          />
          {busy ? (
            <span className={styles.spinner} role="progressbar" aria-label={tr("4digit_pin")} />
          ) : (
            <button
              type="button"
              className={styles.forward}
              aria-label={tr("next")}
              onClick={() => void onForward()}
            >
              <Icon name="arrow_forward" size={24} color="#000000" />
            </button>
          )}
        </div>
        <CheckingOutcomeNote visible={transaction.isCheckingOutcome} />
      </div>
    </div>
  );
}

/** A secret entry (a password field or a card's cvv) is not shown back in the clear. */
function shownEntry(name: string | undefined, type: string | undefined, value: string | undefined): string {
  // The name is matched without regard to case and anywhere in it, so "Card_CVV" counts as secret
  // even when its type is plain text.
  const secret = type === "password" || (name ?? "").toLowerCase().includes("cvv");
  // One dot stands for each character, so "1234" shows as four dots; a missing value becomes an
  // empty string.
  return secret && value ? "•".repeat(value.length) : (value ?? "");
}
