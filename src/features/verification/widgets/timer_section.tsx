/*
 * Switches between the remaining seconds and the resend button, following the verification
 * controller's flag. A press requests a new code through the auth controller, and a restarted
 * count-down hides the button again.
 */
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import styles from "./timer_section.module.css";

/** The count-down until a new code may be asked for, then the button that asks for it. */
export function TimerSection({ phoneNumber }: { phoneNumber: string | undefined }) {
  const auth = useController(AuthController);
  const verification = useController(VerificationController);

  const resend = async () => {
    if (phoneNumber !== undefined) {
      // The forgotten-PIN flow counts again whatever the server answered.
      await auth.otpForForgetPass(phoneNumber);
      // Hides the button and notifies; `startTimer` itself notifies nobody before its first tick.
      verification.setVisibility();
      verification.startTimer();
      return;
    }
    const response = await auth.checkPhone(find(CreateAccountController).phoneNumber ?? "");
    // On any other status the flag stays set, so the button returns for another try.
    if (response.statusCode === 200) {
      verification.setVisibility();
      verification.startTimer();
    }
  };

  if (!verification.isResendVisible) {
    return (
      <p className={styles.countdown} aria-live="polite">
        {`${tr("resend_otp")} ${tr("in")} ${verification.remainingSeconds} ${tr("seconds")}`}
      </p>
    );
  }
  // While a request runs the button is gone, which prevents a second press.
  if (auth.isLoading) return null;
  return (
    <div className={styles.resendPlace}>
      <button type="button" className={styles.resend} onClick={() => void resend()}>
        {tr("resend_otp")}
      </button>
    </div>
  );
}
