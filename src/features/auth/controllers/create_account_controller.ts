import { findCountry } from "#/common/widgets/country_code_list";
import { Controller } from "#/core/controller";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { AuthController } from "./auth_controller";

const DEFAULT_COUNTRY = "BD";
const SPECIAL_CHARACTERS = /[!@#$%^&*(),.?":{}|<>]/;

/** The number being registered and its dial code, kept across the registration screens. */
export class CreateAccountController extends Controller {
  /** Chosen dial code with its "+"; starts at the configured country's code. */
  dialCode: string;
  /** The full number (dial code and national number) being registered. */
  phoneNumber: string | undefined;

  constructor() {
    super();
    const country = find(SplashController).configModel?.country ?? DEFAULT_COUNTRY;
    this.dialCode = (findCountry(country) ?? findCountry(DEFAULT_COUNTRY))?.dial_code ?? "";
  }

  setCountryCode(code: string): void {
    this.dialCode = code;
    this.update();
  }

  setPhoneNumber(number: string): void {
    this.phoneNumber = number;
    this.update();
  }

  /** Refuses a malformed number, otherwise asks the server whether it may register. */
  async sendOtpResponse(number: string): Promise<void> {
    let problem: string | undefined;
    if (number === "") problem = tr("please_give_your_phone_number");
    else if (/[A-Za-z]/.test(number)) problem = tr("phone_number_not_contain_characters");
    else if (SPECIAL_CHARACTERS.test(number)) problem = tr("phone_number_not_contain_spatial_characters");
    if (problem !== undefined) {
      showCustomSnackBarHelper(problem);
      return;
    }
    this.setPhoneNumber(number);
    await find(AuthController).checkPhone(number);
  }
}
