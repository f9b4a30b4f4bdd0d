/*
 * Shows the screen where the one-time code is typed and sends the complete code to the server.
 * Opening it starts the count-down in the verification controller, which the timer section below
 * displays. The auth controller makes the requests, and its loading flag shows the progress
 * indicator.
 */
import { useCallback, useEffect } from "react";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomPinCodeFieldWidget } from "#/common/widgets/custom_pin_code_field_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useBackHandler } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import { InformationView } from "#/features/verification/widgets/information_view";
import { TimerSection } from "#/features/verification/widgets/timer_section";
import styles from "./verification_screen.module.css";

/**
 * The one-time code sent by SMS. With `phoneNumber` it is the forgotten-PIN flow; without,
 * registration, whose number the create-account controller holds.
 */
export function VerificationScreen({ phoneNumber }: { phoneNumber?: string }) {
  const auth = useController(AuthController);

  useEffect(() => {
    find(VerificationController).startTimer();
  }, []);

  // The interval belongs to the controller and not to this component, so unmounting alone would
  // leave it ticking. The app bar's arrow and the back handler share this function, and both
  // therefore stop it.
  const back = useCallback(() => {
    find(VerificationController).cancelTimer();
    find(AppNavigator).back();
  }, []);
  useBackHandler(back);

  const completed = (code: string) => {
    // Stored before the request, so the code is available whatever the server answers.
    find(VerificationController).otp = code;
    // Only undefined means registration; an empty string would still take the forgotten-PIN
    // branch.
    if (phoneNumber !== undefined) void auth.verificationForForgetPass(phoneNumber, code);
    else void auth.phoneVerify(find(CreateAccountController).phoneNumber ?? "", code);
  };

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("phone_verification")} onTap={back} />
      <main className={styles.body}>
        <InformationView phoneNumber={phoneNumber} />
        <div className={styles.code}>
          <CustomPinCodeFieldWidget padding={45} onCompleted={completed} />
        </div>
        <TimerSection phoneNumber={phoneNumber} />
        <div className={styles.progress}>{auth.isLoading ? <ProgressIndicatorWidget /> : null}</div>
      </main>
    </div>
  );
}
