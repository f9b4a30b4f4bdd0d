/*
 * Checks a new PIN and turns the sign-up form into a registration request. The form brings only
 * the typed details; number, code, gender and selfie are read from the controllers of earlier
 * steps, so those steps must have run first. A refused PIN ends the flow with a snackbar before
 * any of them is read.
 */
import { getCountryCode } from "#/helper/phone_checker_helper";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import type { ApiResponse } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import { AuthController } from "./auth_controller";
import { CreateAccountController } from "./create_account_controller";

/**
 * The texts are functions so that tr runs when a message is shown, not once when the module loads.
 */
const PIN_SET_MESSAGES = {
  enter_your_pin: () => tr("enter_your_pin"),
  pin_should_be_4_digit: () => tr("pin_should_be_4_digit"),
  pin_not_matched: () => tr("pin_not_matched"),
};

/** The translation key of the first check the new PIN fails (both trimmed first), or undefined. */
export function pinSetProblem(pin: string, confirmPin: string): keyof typeof PIN_SET_MESSAGES | undefined {
  const first = pin.trim();
  const second = confirmPin.trim();
  if (first === "" || second === "") return "enter_your_pin";
  // Length is taken after trimming, so " 12 " counts as two characters and is refused.
  if (first.length < 4) return "pin_should_be_4_digit";
  if (first !== second) return "pin_not_matched";
  return undefined;
}

/**
 * Completes the form carried by the PIN route with what the earlier steps hold (number, code,
 * gender, selfie) and registers. Undefined when the PINs were refused before any request.
 */
export async function submitRegistration(
  form: SignUpBodyModel,
  pin: string,
  confirmPin: string,
): Promise<ApiResponse | undefined> {
  const problem = pinSetProblem(pin, confirmPin);
  if (problem) {
    showCustomSnackBarHelper(PIN_SET_MESSAGES[problem]());
    return undefined;
  }
  const fullNumber = find(CreateAccountController).phoneNumber ?? "";
  // With "+880" and "+8801711000077", slice(4) leaves "1711000077" as the phone. When the code is
  // empty or does not start the number, the full number is sent instead.
  const dialCode = getCountryCode(fullNumber);
  const body = new SignUpBodyModel({
    fName: form.fName,
    lName: form.lName,
    email: form.email,
    occupation: form.occupation,
    dialCountryCode: dialCode,
    phone:
      dialCode !== "" && fullNumber.startsWith(dialCode) ? fullNumber.slice(dialCode.length) : fullNumber,
    password: pin.trim(),
    otp: find(VerificationController).otp,
    gender: find(ProfileController).gender,
  });
  // Without a selfie the file is undefined, and the "image" entry is still passed on.
  const selfie = find(CameraScreenController).getImage;
  return find(AuthController).registration(body, [{ key: "image", file: selfie }]);
}
