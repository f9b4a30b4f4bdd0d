import { useEffect, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { Icon } from "#/common/widgets/icons";
import { handlePinPaste, pinDigits, PIN_LENGTH as CELLS } from "#/common/widgets/pin_input_filter";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import styles from "./confirm_pin_bottom_sheet.module.css";

export interface ConfirmPinBottomSheetProps {
  /** With `isAuth` it gets the wanted biometric state; otherwise it is called without one. */
  callBack: (value?: boolean) => unknown;
  isAuth: boolean;
}

/**
 * Confirming the sheet: a complete PIN runs the confirm action; otherwise the held status is
 * cleared, the dialog closes and the customer is told to type four digits.
 */
export function confirmPinSheet({ callBack, isAuth }: ConfirmPinBottomSheetProps): void {
  const slider = find(BottomSliderController);
  if (slider.isPinCompleted) {
    if (isAuth) callBack(!find(AuthController).isBiometricEnabled);
    else callBack();
    return;
  }
  slider.updatePinCompleteStatus("");
  find(AppNavigator).pop();
  showCustomSnackBarHelper(tr("please_input_4_digit_pin"));
}

/** The four-digit PIN entry and its next button, shown before a security switch changes. */
export function ConfirmPinBottomSheet(props: ConfirmPinBottomSheetProps) {
  const slider = useController(BottomSliderController);
  const [pin, setPin] = useState("");

  // The sheet starts empty, so the shared completeness flag must not carry an earlier PIN.
  useEffect(() => {
    find(BottomSliderController).updatePinCompleteStatus("");
  }, []);

  const change = (text: string) => {
    const digits = pinDigits(text, CELLS);
    setPin(digits);
    slider.updatePinCompleteStatus(digits);
  };

  return (
    <div className={styles.row}>
      <div className={styles.pinBox}>
        <input
          className={styles.input}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={CELLS}
          autoFocus
          aria-label={tr("4digit_pin")}
          value={pin}
          onChange={(event) => change(event.target.value)}
          onPaste={(event) => handlePinPaste(event, pin, change, CELLS)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !slider.isLoading) confirmPinSheet(props);
          }}
        />
        <div className={styles.cells} aria-hidden="true">
          {Array.from({ length: CELLS }, (_, i) => (
            <span key={i} className={`${styles.cell} ${i < pin.length ? "" : styles.empty}`}>
              •
            </span>
          ))}
        </div>
      </div>
      {slider.isLoading ? (
        <span className={styles.progress}>
          <ProgressIndicatorWidget size={30} color="var(--title-large)" />
        </span>
      ) : (
        <button
          type="button"
          className={styles.next}
          style={{ background: slider.isPinCompleted ? "var(--secondary-header)" : "var(--grey-shade-6)" }}
          aria-label={tr("confirm")}
          onClick={() => confirmPinSheet(props)}
        >
          <Icon name="arrow_forward" size={24} />
        </button>
      )}
    </div>
  );
}

/** Opens the platform dialog titled "4digit_pin" around the sheet. */
export function showConfirmPinDialog(props: ConfirmPinBottomSheetProps): void {
  void find(AppNavigator).showDialog(
    () => (
      <div className={styles.dialog}>
        <h2 className={styles.title}>{tr("4digit_pin")}</h2>
        <ConfirmPinBottomSheet {...props} />
      </div>
    ),
    { name: "confirm_pin" },
  );
}
