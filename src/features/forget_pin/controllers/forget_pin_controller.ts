import { Controller } from "#/core/controller";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiChecker } from "#/helper/api_checker";
import type { ApiResponse } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PhoneCheckerHelper } from "#/helper/phone_checker_helper";
import { RouteHelper } from "#/core/route_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import type { ForgetPinRepo } from "#/features/forget_pin/domain/repositories/forget_pin_repo";

/** Sends the forgotten-PIN code and sets the new PIN. */
export class ForgetPinController extends Controller {
  isLoading = false;

  constructor(readonly forgetPinRepo: ForgetPinRepo) {
    super();
  }

  /** `phone` is the full number in E.164 form. */
  async sendOtp(phone: string): Promise<void> {
    if (phone === "") {
      showCustomSnackBarHelper(tr("please_give_your_phone_number"));
      return;
    }
    await find(AuthController).otpForForgetPass(phone);
  }

  /** The PINs are checked as typed (not trimmed); undefined when a check refused them. */
  async resetPin(
    newPin: string,
    confirmPin: string,
    phone: string,
    otp: string,
  ): Promise<ApiResponse | undefined> {
    const problem = resetPinProblem(newPin, confirmPin);
    if (problem) {
      showCustomSnackBarHelper(RESET_PIN_MESSAGES[problem]());
      return undefined;
    }
    this.isLoading = true;
    this.update();
    const response = await this.forgetPinRepo.forgetPassReset(phone, otp, newPin, confirmPin);
    this.isLoading = false;
    if (response.statusCode === 200) {
      // The server holds the new PIN from now on, so biometric login must replay it even when
      // the number cannot be split for the login screen.
      await find(AuthController).updatePin(newPin);
      const parsed = await PhoneCheckerHelper.isNumberValid(phone);
      if (parsed) {
        find(AppNavigator).offAllNamed(
          RouteHelper.getLoginRoute(`+${parsed.countryCallingCode}`, parsed.nationalNumber),
        );
        showCustomSnackBarHelper(tr("pin_reset_log_in_with_new_pin"), { isError: false });
      } else {
        showCustomSnackBarHelper(tr("something_error_in_your_phone_number"));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
    return response;
  }
}

const RESET_PIN_MESSAGES = {
  please_enter_your_valid_pin: () => tr("please_enter_your_valid_pin"),
  pin_should_be_4_digit: () => tr("pin_should_be_4_digit"),
  pin_not_matched: () => tr("pin_not_matched"),
};

/** The translation key of the first check the two PINs fail, or undefined. */
export function resetPinProblem(
  newPin: string,
  confirmPin: string,
): keyof typeof RESET_PIN_MESSAGES | undefined {
  if (newPin === "" || confirmPin === "") return "please_enter_your_valid_pin";
  if (newPin.length < 4) return "pin_should_be_4_digit";
  if (newPin !== confirmPin) return "pin_not_matched";
  return undefined;
}
