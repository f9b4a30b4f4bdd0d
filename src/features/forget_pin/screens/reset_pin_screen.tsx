import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { NewPinPanelWidget } from "#/features/auth/widgets/new_pin_panel_widget";
import { ForgetPinController } from "#/features/forget_pin/controllers/forget_pin_controller";

export interface ResetPinScreenProps {
  /** The full number the code was sent to. */
  phoneNumber: string;
  /** The code the server accepted. */
  otp: string;
}

/** The new PIN of the forgotten-PIN flow, typed twice. */
export function ResetPinScreen({ phoneNumber, otp }: ResetPinScreenProps) {
  const controller = useController(ForgetPinController);
  return (
    <NewPinPanelWidget
      upperShare={0.5}
      title={tr("Set_new_4_digit_pin")}
      pinHint={tr("pin")}
      confirmHint={tr("Confirm_Password")}
      isLoading={controller.isLoading}
      onSubmit={(pin, confirmPin) => void controller.resetPin(pin, confirmPin, phoneNumber, otp)}
    />
  );
}
