import { ResponseModel } from "#/common/models/response_model";
import type { SignUpBodyModel } from "#/common/models/signup_body_model";
import { Controller } from "#/core/controller";
import { clearCustomerStates } from "#/core/customer_state";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { activeRegistry, find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiChecker, errorMessageOf } from "#/helper/api_checker";
import { PhoneCheckerHelper } from "#/helper/phone_checker_helper";
import { isJsonObject, type ApiResponse, type MultipartBody } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PermissionsToken } from "#/state/di_tokens";
import { RouteHelper } from "#/core/route_helper";
import type { BiometricKind, BiometricsPort } from "#/platform/ports";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { ContactRepo } from "#/features/transaction_money/domain/repositories/contact_repo";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import type { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";

/** The account hub: login and logout, the stored short user record, OTP steps, registration. */
export class AuthController extends Controller {
  isLoading = false;
  /** The two-factor OTP of a transfer is being verified. */
  isVerifying = false;
  /** Why the last two-factor code was refused; shown inside the still-open code dialog. */
  otpError: string | undefined;
  /** Counts refused codes, so the code field starts empty for the next try. */
  otpAttempt = 0;
  isBiometricEnabled = true;
  isBiometricSupported = false;
  availableBiometrics: BiometricKind[] = [];

  constructor(
    readonly authRepo: AuthRepo,
    private readonly biometrics: BiometricsPort,
    /** Checks the customer's PIN with the server (the profile's check, without two-factor change). */
    private readonly verifyPin: (pin: string) => Promise<ApiResponse>,
    /** Starts the home screens' loads, so they run while the shell is still being drawn. */
    private readonly startHomeLoad: () => void = () => {},
  ) {
    super();
    this.isBiometricEnabled = authRepo.isBiometricEnabled();
    void this.checkBiometricSupport();
  }

  private get navigator(): AppNavigator {
    return find(AppNavigator);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  async login(
    countryCode: string | undefined,
    phone: string | undefined,
    pin: string | undefined,
  ): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.login(countryCode ?? "", pin ?? "", phone ?? "");
    const token = loginTokenOf(response);
    if (token !== undefined) {
      // A new session starts from nothing held, so the first home load fetches every list.
      clearCustomerStates(activeRegistry());
      // The headers change at once; the push token goes out once the token is stored.
      void this.authRepo.saveUserToken(token).then(() => this.authRepo.updateToken());
      this.startHomeLoad();
      // The shell's first render would run between the loads' start and their sends: the
      // requests leave first, the shell opens one task later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.navigator.currentRoute !== RouteHelper.navbar)
        this.navigator.offAllNamed(RouteHelper.navbar, true);
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  /** Sends this device's push token and subscribes it to the customer topics. */
  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** `phone` is the full number with its dial code. */
  async checkPhone(phone: string): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.checkPhoneNumber(phone);
    const body = isJsonObject(response.body) ? response.body : {};
    if (response.statusCode === 200) {
      if (find(SplashController).configModel?.phoneVerification) {
        if (body["otp"] === "active") {
          find(VerificationController).startTimer();
          this.navigator.toNamed(RouteHelper.getVerifyRoute());
        } else {
          showCustomSnackBarHelper(typeof body["message"] === "string" ? body["message"] : undefined);
        }
      } else {
        await this.requestCameraPermission(false);
      }
    } else if (response.statusCode === 403 && body["user_type"] === "customer") {
      const { callingCode, nationalNumber } = await splitPhone(phone);
      // The number already has an account on some device: biometric login starts off here.
      await this.authRepo.setBiometric(false);
      this.isBiometricEnabled = false;
      this.navigator.offNamed(
        RouteHelper.getLoginRoute(callingCode === undefined ? undefined : `+${callingCode}`, nationalNumber),
      );
      // The customer asked to register: the server's note says why the login screen opens instead.
      showCustomSnackBarHelper(errorMessageOf(response), { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  async phoneVerify(phone: string, otp: string): Promise<ResponseModel> {
    this.setLoading(true);
    const response = await this.authRepo.verifyPhoneNumber(phone, otp);
    const body = isJsonObject(response.body) ? response.body : {};
    let result: ResponseModel;
    if (response.statusCode === 200) {
      result = new ResponseModel(typeof body["message"] === "string" ? body["message"] : undefined);
      find(VerificationController).cancelTimer();
      await this.requestCameraPermission(false);
      // After the step it opens: leaving the code screen would close a message shown on it.
      showCustomSnackBarHelper(result.message, { isError: false });
    } else {
      const errors = body["errors"];
      const first = Array.isArray(errors) && isJsonObject(errors[0]) ? errors[0]["message"] : undefined;
      result = new ResponseModel(typeof first === "string" ? first : response.statusText);
      showCustomSnackBarHelper(result.message);
    }
    this.setLoading(false);
    return result;
  }

  async registration(signUpBody: SignUpBodyModel, files: MultipartBody[]): Promise<ApiResponse> {
    this.setLoading(true);
    const fields: Record<string, string> = {
      f_name: signUpBody.fName ?? "",
      l_name: signUpBody.lName ?? "",
      phone: signUpBody.phone ?? "",
      dial_country_code: signUpBody.dialCountryCode ?? "",
      password: signUpBody.password ?? "",
      gender: signUpBody.gender ?? "",
      occupation: signUpBody.occupation ?? "",
    };
    if (signUpBody.otp) fields["otp"] = signUpBody.otp;
    if (signUpBody.email !== undefined && signUpBody.email !== "") fields["email"] = signUpBody.email;
    const response = await this.authRepo.registration(fields, files);
    if (response.statusCode === 200) {
      find(CameraScreenController).removeImage();
      await this.setUserData(
        new UserShortDataModel(
          `${signUpBody.fName ?? ""} ${signUpBody.lName ?? ""}`,
          signUpBody.dialCountryCode,
          signUpBody.phone,
        ),
      );
      this.navigator.offAllNamed(
        RouteHelper.getWelcomeRoute(signUpBody.dialCountryCode, signUpBody.phone, signUpBody.password),
      );
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  /** `phone` is the full number with its dial code. */
  async otpForForgetPass(phone: string): Promise<void> {
    this.setLoading(true);
    const response = await this.authRepo.forgetPassOtp(phone);
    if (response.statusCode === 200) this.navigator.toNamed(RouteHelper.getVerifyRoute(phone));
    else ApiChecker.checkApi(response);
    this.setLoading(false);
  }

  async verificationForForgetPass(phone: string, otp: string): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.forgetPassVerification(phone, otp);
    if (response.statusCode === 200) this.navigator.offNamed(RouteHelper.getFResetPassRoute(phone, otp));
    else ApiChecker.checkApi(response);
    this.setLoading(false);
    return response;
  }

  /** Opens the selfie step once the camera may be used. */
  async requestCameraPermission(fromEditProfile: boolean): Promise<void> {
    const permissions = find(PermissionsToken);
    let state = await permissions.check("camera");
    if (state !== "granted") state = await permissions.request("camera");
    if (state === "granted") this.navigator.offNamed(RouteHelper.getSelfieRoute(fromEditProfile));
    else if (state === "denied") find(CameraScreenController).showDeniedDialog(fromEditProfile);
    else if (state === "permanentlyDenied")
      find(CameraScreenController).showPermanentlyDeniedDialog(fromEditProfile);
  }

  /**
   * Asks the server to send the two-factor OTP of a transfer; a fresh step shows no refusal
   * from an earlier one.
   */
  async checkOtp(): Promise<ApiResponse> {
    this.otpError = undefined;
    this.setLoading(true);
    const response = await this.authRepo.checkOtpApi();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
    this.setLoading(false);
    return response;
  }

  /**
   * A right code closes the code dialog. A refused one keeps it open with the server's reason,
   * so the customer can type again or ask for a new code; only an answer that ends the session
   * (or the VPN notice) closes it and goes the usual way.
   */
  async verifyOtp(otp: string): Promise<ApiResponse> {
    this.isVerifying = true;
    this.otpError = undefined;
    this.update();
    const response = await this.authRepo.verifyOtpApi(otp);
    if (response.statusCode === 200) {
      this.navigator.back();
    } else if (endsSession(response)) {
      this.navigator.back();
      ApiChecker.checkApi(response);
    } else {
      this.otpError = errorMessageOf(response) || tr("otp_not_accepted");
      this.otpAttempt += 1;
    }
    this.isVerifying = false;
    this.update();
    return response;
  }

  /** Sends a new two-factor code while the dialog stays open. */
  async resendOtp(): Promise<ApiResponse> {
    this.otpError = undefined;
    this.setLoading(true);
    const response = await this.authRepo.checkOtpApi();
    // Shown in the dialog, which stays: the customer may still type the code sent before.
    if (response.statusCode !== 200) this.otpError = errorMessageOf(response) || undefined;
    this.setLoading(false);
    return response;
  }

  /** Ends the login; the device's settings and the remembered login number stay. */
  async logout(): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.logout();
    if (response.statusCode === 200) {
      this.navigator.offAllNamed(RouteHelper.splash);
      this.endCustomerSession();
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  /**
   * Deletes the account once the server has confirmed the PIN. A wrong PIN or a refusal (money
   * left, a pending withdrawal or request) keeps the customer where they are, with the reason.
   */
  async removeUser(pin: string): Promise<void> {
    this.setLoading(true);
    const verified = await this.authRepo.pinVerifyApi(pin);
    const response = verified.statusCode === 200 ? await this.authRepo.deleteUser() : verified;
    if (response.statusCode === 200) {
      void find(SplashController).removeSharedData();
      this.navigator.offAllNamed(RouteHelper.splash);
      this.endCustomerSession();
      showCustomSnackBarHelper(tr("your_account_remove_successfully"));
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
  }

  /** Whether the device can check biometrics, or failing that, authenticate its user at all. */
  async checkBiometricSupport(): Promise<void> {
    try {
      this.isBiometricSupported =
        (await this.biometrics.canCheckBiometrics()) || (await this.biometrics.isDeviceSupported());
    } catch (error) {
      log(`error ===> ${String(error)}`);
      this.isBiometricSupported = false;
    }
  }

  /**
   * Login mode (`loginMode` on) replays the stored PIN after a passed prompt; set-up mode keeps
   * the given PIN for the next logins, and a prompt that is not passed switches biometric
   * login off. An authenticator error ends the attempt without any change.
   */
  async authenticateWithBiometric(loginMode: boolean, pin?: string): Promise<void> {
    try {
      this.availableBiometrics = await this.biometrics.getAvailableBiometrics();
      const capable =
        (await this.biometrics.canCheckBiometrics()) || (await this.biometrics.isDeviceSupported());
      if (!capable || !this.authRepo.isBiometricEnabled()) return;
      if ((await this.biometrics.getAvailableBiometrics()).length === 0) return;
      const storedPin = loginMode ? await this.biometricPin() : "";
      if (loginMode && storedPin === "") return;

      const passed = await this.biometrics.authenticate({
        reason: loginMode
          ? tr("please_authenticate_to_login")
          : tr("please_authenticate_to_easy_access_for_next_time"),
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      });
      if (passed && loginMode) {
        const user = this.getUserData();
        await this.login(user?.countryCode, user?.phone, storedPin);
      } else if (passed) {
        // Awaited, so the login screen that follows finds the PIN for its own prompt.
        if (pin !== undefined) await this.authRepo.writeSecureData(pin);
      } else if (!loginMode && pin !== undefined) {
        await this.authRepo.setBiometric(false);
        this.isBiometricEnabled = this.authRepo.isBiometricEnabled();
      }
    } catch (error) {
      log(`error ===> ${String(error)}`);
      await this.biometrics.stopAuthentication().catch(() => false);
    }
  }

  /** When the home shell opens: biometric login without a stored PIN is switched off. */
  async checkBiometricWithPin(): Promise<void> {
    if (!this.isBiometricEnabled || (await this.biometricPin()) !== "") return;
    await this.authRepo.setBiometric(false);
    this.isBiometricEnabled = this.authRepo.isBiometricEnabled();
  }

  /**
   * The biometric switch, after the PIN sheet: the typed PIN is checked with the server and,
   * when it is right, the switch takes `value` and the PIN is kept for biometric login. Returns
   * the state before the change at once; the rest follows the server's answer.
   */
  setBiometric(value: boolean): boolean {
    const previous = this.isBiometricEnabled;
    void this.applyBiometricSwitch(value);
    return previous;
  }

  private async applyBiometricSwitch(value: boolean): Promise<void> {
    const enrolled = this.biometrics.getAvailableBiometrics().then(
      (kinds) => {
        this.availableBiometrics = kinds;
        // Nothing enrolled: the customer can enrol a finger or face in the system settings.
        if (kinds.length === 0) {
          find(PermissionsToken)
            .openAppSettings()
            .catch((error: unknown) => log(`error ===> ${String(error)}`));
        }
      },
      (error: unknown) => log(`error ===> ${String(error)}`),
    );
    // The sheet's PIN is emptied once the server has answered, so it is taken now.
    const pin = find(BottomSliderController).pin ?? "";
    const response = await this.verifyPin(pin);
    if (response.statusCode !== 200 || response.body === undefined || response.body === null) return;
    await enrolled;
    this.isBiometricEnabled = value;
    void this.authRepo.setBiometric(value && this.availableBiometrics.length > 0);
    try {
      await this.authRepo.writeSecureData(pin);
    } catch (error) {
      log(`error ===> ${String(error)}`);
    }
    this.navigator.backClosingOverlays();
    this.update();
  }

  /** The PIN kept for biometric login, "" when none. */
  biometricPin(): Promise<string> {
    return this.authRepo.readSecureData();
  }

  /** Keeps a changed or reset PIN for the next biometric login. */
  updatePin(pin: string): Promise<void> {
    return this.authRepo.writeSecureData(pin);
  }

  removeBiometricPin(): Promise<void> {
    return this.authRepo.deleteSecureData();
  }

  getUserData(): UserShortDataModel | undefined {
    return this.authRepo.getUserData();
  }

  setUserData(user: UserShortDataModel): Promise<void> {
    return this.authRepo.setUserData(user);
  }

  removeUserData(): Promise<void> {
    return this.authRepo.removeUserData();
  }

  /**
   * Ends the customer's session on this device (logout, account removal, a refused
   * authorisation): the token, everything held about the customer and the stored recent
   * counterparts go, so the next customer sees none of it. Theme, language, the biometric
   * switch and the remembered login number belong to the device and stay.
   */
  endCustomerSession(): void {
    this.authRepo.forgetClientToken();
    void this.authRepo.removeCustomerToken();
    clearCustomerStates(activeRegistry());
    void find(ContactRepo).removeRecentLists();
  }

  /** Synchronous for its callers; the removal itself is not awaited. */
  removeCustomerToken(): void {
    void this.authRepo.removeCustomerToken();
  }
}

/**
 * The access token of an accepted login: a 200 answer with the success code and a token. Any
 * other answer is a refusal, whatever its status code says.
 */
export function loginTokenOf(response: ApiResponse): string | undefined {
  const body = isJsonObject(response.body) ? response.body : undefined;
  if (response.statusCode !== 200 || body?.["response_code"] !== "auth_login_200") return undefined;
  const token = body["content"];
  return typeof token === "string" && token !== "" ? token : undefined;
}

/** Splits a full number into its calling code and national number; both absent when unparsable. */
async function splitPhone(phone: string): Promise<{ callingCode?: string; nationalNumber?: string }> {
  const parsed = await PhoneCheckerHelper.isNumberValid(phone);
  return { callingCode: parsed?.countryCallingCode, nationalNumber: parsed?.nationalNumber };
}

/** Answers after which the customer cannot stay where they are: signed out, throttled, or a VPN. */
function endsSession(response: ApiResponse): boolean {
  return response.statusCode === 401 || response.statusCode === 429 || response.statusCode === -1;
}
