/*
 * Builds the route texts that AppNavigator takes and parseRouteText splits again into a name and
 * parameters. Each builder fixes its own parameter names and encoding, so the reading screen must
 * use the same names and undo any Base64. AppNavigator matches a page built ahead by exact text,
 * so preparing and opening it need the same builder and values.
 */
import { encodeBase64Url } from "#/util/base64url";

/** The text of a value that was absent when the route text was built. */
export const NULL_WORD = "null";

/**
 * Only null and undefined become the word; an empty string stays empty. The parser hands the word
 * back as ordinary text, so a reader has to compare with NULL_WORD.
 */
function text(value: string | undefined | null): string {
  return value ?? NULL_WORD;
}

/** The route names and the builders of their route texts; the screens behind them live in app/route_table. */
export class RouteHelper {
  static readonly splash = "/splash";
  static readonly home = "/home";
  static readonly navbar = "/navbar";
  static readonly shareStatement = "/share_statement";
  static readonly history = "/history";
  static readonly insights = "/insights";
  static readonly transactionDetails = "/transaction_details";
  static readonly notification = "/notification";
  static readonly profile = "/profile";
  static readonly changePinScreen = "/change_pin_screen";
  static readonly sendMoney = "/send_money";
  static readonly sendMoneyBalanceInput = "/send_money_balance_inputsend_money_balance_input";
  static readonly sendMoneyConfirmation = "/transaction_confirmation_screen";
  static readonly choseLoginOrRegScreen = "/chose_login_or_reg";
  static readonly createAccount = "/create_account";
  static readonly verifyAccount = "/verify_account";
  static readonly selfieScreen = "/selfie_screen";
  static readonly otherInfo = "/other_info_screen";
  static readonly pinSet = "/pin_set_screen";
  static readonly welcome = "/welcome_screen";
  static readonly loginScreen = "/login_screen";
  static readonly fPhoneNumber = "/f_phone_number";
  static readonly fResetPassScreen = "/f_reset_pass_screen";
  static readonly choseLanguageScreen = "/chose_language_screen";
  static readonly editProfileScreen = "/edit_profile_screen";
  static readonly faq = "/faq";
  static readonly terms = "/terms";
  static readonly aboutUs = "/about_us";
  static readonly privacy = "/privacy_policy";
  static readonly support = "/support";
  static readonly qrCodeDownloadOrShare = "/qr_code_download_or_share";

  static getLoginRoute(countryCode?: string | null, phoneNumber?: string | null): string {
    // Without a country code and with phone number 555, this gives
    // "/login_screen?country-code=null&phone-number=555".
    return `${RouteHelper.loginScreen}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}`;
  }

  static getVerifyRoute(phoneNumber?: string | null): string {
    // Escaping keeps a plus sign, which the parser would otherwise read as a blank: "+15" travels
    // as "%2B15" and comes back as "+15". The key has an underscore here, where the other builders
    // write phone-number.
    return `${RouteHelper.verifyAccount}?phone_number=${encodeURIComponent(text(phoneNumber))}`;
  }

  static getSelfieRoute(fromEditProfile: boolean): string {
    return `${RouteHelper.selfieScreen}?page=${fromEditProfile ? "edit-profile" : "verify"}`;
  }

  static getForgetPassRoute(countryCode?: string | null, phoneNumber?: string | null): string {
    return `${RouteHelper.fPhoneNumber}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}`;
  }

  static getWelcomeRoute(
    countryCode?: string | null,
    phoneNumber?: string | null,
    pin?: string | null,
  ): string {
    // The pin travels under the key password, so a reader looking for pin finds nothing.
    return `${RouteHelper.welcome}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}&password=${text(pin)}`;
  }

  /** The model's JSON, UTF-8, Base64 (URL-safe, padded). */
  static getPinSetRoute(signUpBody: { toJson(): unknown }): string {
    // The parser cuts each pair at its first equals sign, so the padding at the end of the Base64
    // stays part of the value.
    return `${RouteHelper.pinSet}?signup=${encodeBase64Url(JSON.stringify(signUpBody.toJson()))}`;
  }

  static getFResetPassRoute(phoneNumber?: string | null, otp?: string | null): string {
    return `${RouteHelper.fResetPassScreen}?phone-number=${text(phoneNumber)}&otp=${text(otp)}`;
  }

  /** The record itself travels as the navigation argument; the reference finds it again. */
  static getTransactionDetailsRoute(transactionId?: string | null): string {
    // Escaping keeps an id containing "&" or "=" within one parameter.
    return `${RouteHelper.transactionDetails}?trx-id=${encodeURIComponent(text(transactionId))}`;
  }

  static getQrCodeDownloadOrShareRoute(qrCode: string, phoneNumber: string): string {
    // Both values are Base64 here, the phone number too, so the reader decodes both; neither may
    // be absent.
    return `${RouteHelper.qrCodeDownloadOrShare}?qr-code=${encodeBase64Url(qrCode)}&phone-number=${encodeBase64Url(phoneNumber)}`;
  }
}
