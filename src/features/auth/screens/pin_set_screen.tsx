/*
 * Hands the registration data gathered so far, together with both typed PINs, to
 * submitRegistration. The panel keeps the typed text itself; this component adds the wording, the
 * colour split and the loading flag read from the auth controller.
 */
import type { SignUpBodyModel } from "#/common/models/signup_body_model";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { submitRegistration } from "#/features/auth/controllers/pin_set_submission";
import { NewPinPanelWidget } from "#/features/auth/widgets/new_pin_panel_widget";

/** The last registration step: the PIN typed twice, then everything is submitted at once. */
export function PinSetScreen({ signUpBody }: { signUpBody: SignUpBodyModel }) {
  const auth = useController(AuthController);
  // 6 / 11 puts the colour change at about 54.5% of the page height.
  return (
    <NewPinPanelWidget
      upperShare={6 / 11}
      title={tr("set_your_4_digit")}
      pinHint={tr("set_your_pin")}
      confirmHint={tr("confirm_pin")}
      isLoading={auth.isLoading}
      onSubmit={(pin, confirmPin) => void submitRegistration(signUpBody, pin, confirmPin)}
    />
  );
}
