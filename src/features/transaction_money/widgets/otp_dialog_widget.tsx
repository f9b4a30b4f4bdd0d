import { CustomPinCodeFieldWidget } from "#/common/widgets/custom_pin_code_field_widget";
import { DemoOtpHintWidget } from "#/common/widgets/demo_otp_hint_widget";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { useResendCountdown } from "./use_resend_countdown";
import styles from "./otp_dialog_widget.module.css";

export interface OtpDialogWidgetProps {
  onCompleted: (code: string) => void;
  /** The number the code went to, as the profile holds it. */
  sentTo: string | undefined;
  /** The configured wait before a new code may be asked for. */
  resendSeconds: number;
}

/**
 * "otp_verification": the one-time code of a two-factor transfer. It says where the code went,
 * offers a new code after the configured wait, can be left, and stays open on a refused code.
 */
export function OtpDialogWidget({ onCompleted, sentTo, resendSeconds }: OtpDialogWidgetProps) {
  const auth = useController(AuthController);
  const countdown = useResendCountdown(resendSeconds);
  const resend = useSingleFlight(async () => {
    const response = await find(AuthController).resendOtp();
    if (response.statusCode === 200) countdown.restart();
  });
  const busy = auth.isVerifying || auth.isLoading;

  return (
    <div className={styles.dialog} aria-labelledby="otp-dialog-title">
      <h2 id="otp-dialog-title" className={styles.title}>
        {tr("otp_verification")}
      </h2>
      {sentTo && (
        <p className={styles.sentTo}>
          {tr("code_sent_to")} <bdi className={styles.number}>{sentTo}</bdi>
        </p>
      )}
      <CustomPinCodeFieldWidget
        key={auth.otpAttempt}
        onCompleted={onCompleted}
        padding={0}
        label={tr("otp_verification")}
      />
      {auth.otpError && (
        <p className={styles.error} role="alert">
          {auth.otpError}
        </p>
      )}
      <DemoOtpHintWidget />
      {busy && <span className={styles.spinner} role="progressbar" aria-label={tr("otp_verification")} />}
      {countdown.remaining > 0 ? (
        <p className={styles.countdown} aria-live="polite">
          {`${tr("resend_otp")} ${tr("in")} ${countdown.remaining} ${tr("seconds")}`}
        </p>
      ) : (
        <button type="button" className={styles.link} onClick={resend.run} disabled={busy || resend.busy}>
          {tr("resend_otp")}
        </button>
      )}
      <button type="button" className={styles.cancel} onClick={() => find(AppNavigator).back()}>
        {tr("cancel")}
      </button>
    </div>
  );
}
