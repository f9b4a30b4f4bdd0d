import { CustomPinCodeFieldWidget } from "#/common/widgets/custom_pin_code_field_widget";
import { DemoOtpHintWidget } from "#/common/widgets/demo_otp_hint_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import styles from "./otp_dialog_widget.module.css";

/** "otp_verification": the one-time code of a two-factor transfer. */
export function OtpDialogWidget({ onCompleted }: { onCompleted: (code: string) => void }) {
  const auth = useController(AuthController);
  return (
    <div className={styles.dialog} aria-labelledby="otp-dialog-title">
      <h2 id="otp-dialog-title" className={styles.title}>
        {tr("otp_verification")}
      </h2>
      <CustomPinCodeFieldWidget onCompleted={onCompleted} padding={0} label={tr("otp_verification")} />
      <DemoOtpHintWidget />
      {auth.isVerifying && (
        <span className={styles.spinner} role="progressbar" aria-label={tr("otp_verification")} />
      )}
    </div>
  );
}
