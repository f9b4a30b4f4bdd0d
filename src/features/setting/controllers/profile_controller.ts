import { getCountryCode } from "#/helper/phone_checker_helper";
import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { JsonReadError } from "#/common/models/json_readers";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import { ThemeController } from "#/theme/theme_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { ProfileModel } from "#/features/setting/domain/models/profile_model";
import { showLogoutDialog } from "#/features/setting/widgets/account_dialogs";
import type { ProfileRepo } from "#/features/setting/domain/repositories/profile_repo";

/** The signed-in customer's profile as last fetched, and the account settings of the profile tab. */
export class ProfileController extends Controller implements CustomerState {
  /** Dropped when a reload starts. */
  profile?: ProfileModel;
  /**
   * The profile of the last successful fetch, kept through reloads so the balance shows its last
   * known figure while a fresh one is on its way; dropped only with the customer's state.
   */
  lastKnownProfile?: ProfileModel;
  /** The latest profile fetch ended without a profile. */
  profileFetchFailed = false;
  /** A profile fetch or a two-factor change is running. */
  isLoading = false;
  /** The gender chosen in the registration form. */
  gender = "Male";
  isDarkMode: boolean;

  private readonly bottomSliderController: BottomSliderController;
  private readonly themeController: ThemeController;

  constructor(readonly profileRepo: ProfileRepo) {
    super();
    this.bottomSliderController = find(BottomSliderController);
    this.themeController = find(ThemeController);
    this.isDarkMode = this.themeController.darkTheme;
  }

  /**
   * Without `reload` a held profile is kept and nothing is sent; with it the profile is dropped
   * first, so readers see none until the answer arrives. `isUpdate` tells observers at once.
   */
  async getProfileData({
    isUpdate = false,
    reload = false,
  }: { isUpdate?: boolean; reload?: boolean } = {}): Promise<void> {
    if (reload || !this.profile) {
      this.profile = undefined;
      this.isLoading = true;
      if (isUpdate) this.update();
    }
    if (this.profile) return;

    const response = await this.profileRepo.getProfileDataApi();
    this.profileFetchFailed = true;
    if (response.statusCode === 200) {
      const profile = readProfile(response.body);
      if (profile) {
        this.profileFetchFailed = false;
        this.profile = profile;
        this.lastKnownProfile = profile;
        await this.rememberShortUser(profile);
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** Checks the PIN with the server; on success optionally asks for the two-factor flip. */
  async pinVerify(
    pin: string,
    { isUpdateTwoFactor = true }: { isUpdateTwoFactor?: boolean } = {},
  ): Promise<ApiResponse> {
    const slider = this.bottomSliderController;
    slider.setIsLoading(true);
    const response = await this.profileRepo.pinVerifyApi(pin);
    slider.setIsLoading(false);
    if (response.statusCode === 200) {
      if (isUpdateTwoFactor) void this.updateTwoFactor(pin);
      slider.resetPinField();
    } else {
      slider.resetPinField();
      ApiChecker.checkApi(response);
    }
    this.update();
    return response;
  }

  /** The confirm action of the two-factor PIN sheet. */
  async twoFactorOnTap(): Promise<void> {
    await this.pinVerify(this.bottomSliderController.pin ?? "", { isUpdateTwoFactor: true });
  }

  /**
   * The server flips two-factor (with the PIN just confirmed as proof); the profile is fetched
   * again either way so the entry shows its state.
   */
  async updateTwoFactor(pin?: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.profileRepo.updateTwoFactorApi(pin);
    await this.getProfileData({ reload: true });
    if (response.statusCode === 200) {
      showCustomSnackBarHelper(messageOf(response.body), { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** Replaces the PIN; on success the customer signs in again with the new one. */
  async changePin(oldPin: string, newPin: string, confirmPin: string): Promise<void> {
    if (oldPin.length < 4 || newPin.length < 4 || confirmPin.length < 4) {
      showCustomSnackBarHelper(tr("please_input_4_digit_pin"));
      return;
    }
    if (newPin !== confirmPin) {
      showCustomSnackBarHelper(tr("pin_not_matched"));
      return;
    }
    this.isLoading = true;
    this.update();
    const response = await this.profileRepo.changePinApi(oldPin, newPin, confirmPin);
    if (response.statusCode === 200) {
      const auth = find(AuthController);
      // A later biometric login must replay the new PIN.
      await auth.updatePin(newPin);
      const user = auth.getUserData();
      find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute(user?.countryCode, user?.phone));
      // Raised after the move so it belongs to the login screen.
      showCustomSnackBarHelper(tr("pin_changed_log_in_with_new_pin"), { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** The logout entry: the dialog offering to keep or to forget biometric login and the preferences. */
  logOut(): void {
    showLogoutDialog();
  }

  /** The dark-mode switch. */
  onChangeTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    this.themeController.toggleTheme();
    this.update();
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.update();
  }

  /** Drops the held profile: balance, name, picture and QR code of the customer. */
  clearCustomerState(): void {
    this.profile = undefined;
    this.lastKnownProfile = undefined;
    this.profileFetchFailed = false;
    this.isLoading = false;
    this.update();
  }

  /** Keeps the login screen's remembered record in step with the server's name and QR code. */
  private rememberShortUser(profile: ProfileModel): Promise<void> {
    const dialCode = profile.phone ? getCountryCode(profile.phone) : "";
    const phone = profile.phone === undefined ? undefined : profile.phone.split(dialCode).join("");
    const name = `${profile.fName ?? ""} ${profile.lName ?? ""}`;
    return find(AuthController).setUserData(new UserShortDataModel(name, dialCode, phone, profile.qrCode));
  }
}

/** A body that cannot be read as a profile counts as a failed fetch: no profile is held. */
function readProfile(body: unknown): ProfileModel | undefined {
  try {
    return ProfileModel.fromJson(body);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log(`error ---> ${error.message}`);
    return undefined;
  }
}

function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body["message"];
  return typeof message === "string" ? message : undefined;
}
