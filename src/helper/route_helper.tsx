/*
 * Writes route texts and turns them back into screens. The static getters join a path name with
 * query parameters; `resolve` parses such a text, finds the entry of that name in the `routes`
 * table and returns a closure that builds the screen with the parameters bound. The reader
 * functions at the end undo what the getters and the query syntax did to a value, so a getter, its
 * table entry and the reader used there have to change together. Resolving also starts the
 * prefetch of the screens listed as likely next.
 */
import type { ReactNode } from "react";
import { prefetchAfterTransition } from "#/core/lazy_screen";
import { parseRouteText } from "#/core/route_text";
import { log } from "#/core/log";
import { decodeBase64Url, encodeBase64Url } from "#/util/base64url";
import { SplashScreen } from "#/features/splash/screens/splash_screen";
import { OnBoardingScreen } from "#/features/onboarding/screens/on_boarding_screen";
import { LoginScreen } from "#/features/auth/screens/login_screen";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import {
  HistoryScreen,
  NotificationScreen,
  HomeScreen,
  NavBarScreen,
  CreateAccountScreen,
  VerificationScreen,
  CameraScreen,
  SignUpInformationScreen,
  PinSetScreen,
  WelcomeScreen,
  ForgetPinScreen,
  ResetPinScreen,
  ProfileScreen,
  ChangePinScreen,
  ChooseLanguageScreen,
  EditProfileScreen,
  FaqScreen,
  HtmlViewScreen,
  SupportScreen,
  QrCodeDownloadOrShareScreen,
  ShareStatementWidget,
  TransactionMoneyScreen,
  TransactionBalanceInputScreen,
  TransactionConfirmationScreen,
} from "./lazy_screens";
import { ContactModel } from "#/common/models/contact_model";
import { find } from "#/core/registry";
import { tr } from "#/core/tr";

/** Query parameters of the route being opened. */
export type RouteParams = Map<string, string>;

/**
 * One row of the route table. `build` runs only when the closure returned by `resolve` is called,
 * so creating the table renders nothing and reads no configuration.
 */
export interface RouteDef {
  name: string;
  build: (params: RouteParams) => ReactNode;
  /** Screens the customer most likely opens from this one, fetched once it has slid in. */
  next?: ReadonlyArray<{ preload(): Promise<void> }>;
}

/** The text of a value that was absent when the route text was built. */
const NULL_WORD = "null";

/**
 * `??` replaces only null and undefined, so an empty string stays empty and does not become
 * "null".
 */
function text(value: string | undefined | null): string {
  return value ?? NULL_WORD;
}

export class RouteHelper {
  /**
   * These names must stay above `routes`: static fields are initialised from top to bottom, and
   * the table reads them while it is being created.
   */
  static readonly splash = "/splash";
  static readonly home = "/home";
  static readonly navbar = "/navbar";
  static readonly shareStatement = "/share_statement";
  static readonly history = "/history";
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

  /**
   * The "+" of a calling code is written as it is and reads back as a blank, which the login entry
   * repairs with `blanksToPlus`: "+880" arrives as " 880" and becomes "+880" again.
   */
  static getLoginRoute(countryCode?: string | null, phoneNumber?: string | null): string {
    return `${RouteHelper.loginScreen}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}`;
  }

  /**
   * Here the number is percent-encoded, so "+880" is written as "%2B880" and the verification
   * entry reads the parameter without `blanksToPlus`. An absent number is written as "null", which
   * that entry turns back into undefined.
   */
  static getVerifyRoute(phoneNumber?: string | null): string {
    return `${RouteHelper.verifyAccount}?phone_number=${encodeURIComponent(text(phoneNumber))}`;
  }

  /**
   * The selfie entry compares the value with "edit-profile" alone, so that word must stay the same
   * in both places; "verify", a missing parameter or other text all count as registration.
   */
  static getSelfieRoute(fromEditProfile: boolean): string {
    return `${RouteHelper.selfieScreen}?page=${fromEditProfile ? "edit-profile" : "verify"}`;
  }

  /**
   * Encoded like the login route, with the calling code repaired by `blanksToPlus` in the matching
   * entry.
   */
  static getForgetPassRoute(countryCode?: string | null, phoneNumber?: string | null): string {
    return `${RouteHelper.fPhoneNumber}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}`;
  }

  static getWelcomeRoute(
    countryCode?: string | null,
    phoneNumber?: string | null,
    pin?: string | null,
  ): string {
    return `${RouteHelper.welcome}?country-code=${text(countryCode)}&phone-number=${text(phoneNumber)}&password=${text(pin)}`;
  }

  /** The model's JSON, UTF-8, Base64 (URL-safe, padded). */
  static getPinSetRoute(signUpBody: { toJson(): unknown }): string {
    // JSON holds quotes, braces and possibly "&", which could break the query apart; the Base64
    // text has none of them. `signUpParam` is the reverse of this step.
    return `${RouteHelper.pinSet}?signup=${encodeBase64Url(JSON.stringify(signUpBody.toJson()))}`;
  }

  static getFResetPassRoute(phoneNumber?: string | null, otp?: string | null): string {
    return `${RouteHelper.fResetPassScreen}?phone-number=${text(phoneNumber)}&otp=${text(otp)}`;
  }

  /**
   * Both values are encoded, so a "&" or "+" inside them cannot be taken for query syntax. The
   * entry reads both with `base64UrlParam`.
   */
  static getQrCodeDownloadOrShareRoute(qrCode: string, phoneNumber: string): string {
    return `${RouteHelper.qrCodeDownloadOrShare}?qr-code=${encodeBase64Url(qrCode)}&phone-number=${encodeBase64Url(phoneNumber)}`;
  }

  /** The routes whose screens exist, in table order. */
  static readonly routes: RouteDef[] = [
    { name: RouteHelper.splash, build: () => <SplashScreen /> },
    { name: RouteHelper.home, build: () => <HomeScreen /> },
    {
      name: RouteHelper.navbar,
      build: () => <NavBarScreen />,
      // The transfer screens; receipts and the QR card are captured shortly after they open.
      next: [
        TransactionMoneyScreen,
        TransactionBalanceInputScreen,
        TransactionConfirmationScreen,
        ShareStatementWidget,
        QrCodeDownloadOrShareScreen,
      ],
    },
    {
      name: RouteHelper.shareStatement,
      // The amount stays text and falls back to an empty string, as does the type; a missing or
      // damaged contact reaches the widget as undefined.
      build: (params) => (
        <ShareStatementWidget
          amount={params.get("amount") ?? ""}
          transactionType={base64UrlParam(params, "transaction-type") ?? ""}
          contactModel={contactParam(params, "contact")}
        />
      ),
    },
    // Built with a fresh scroll position each time.
    { name: RouteHelper.history, build: () => <HistoryScreen /> },
    { name: RouteHelper.notification, build: () => <NotificationScreen /> },
    { name: RouteHelper.profile, build: () => <ProfileScreen /> },
    { name: RouteHelper.changePinScreen, build: () => <ChangePinScreen /> },
    {
      name: RouteHelper.sendMoney,
      build: (params) => (
        // The route carries no type; opened by name it pays a customer.
        <TransactionMoneyScreen
          transactionType="send_money"
          phoneNumber={params.get("phone-number")}
          fromEdit={params.get("from-edit") === "edit-number"}
        />
      ),
    },
    {
      name: RouteHelper.sendMoneyBalanceInput,
      build: (params) => (
        <TransactionBalanceInputScreen transactionType={params.get("transaction-type") ?? ""} />
      ),
    },
    {
      name: RouteHelper.sendMoneyConfirmation,
      build: (params) => {
        // Parsed before any element is made, so the confirmation screen only receives a number.
        const amount = decimalParam(params, "input-balance");
        // A confirmation without a readable amount has nothing to confirm.
        if (amount === undefined) return <p role="alert">{tr("something_went_wrong")}</p>;
        // The check above is against undefined and not for falsiness, so an amount of 0 still
        // reaches this screen.
        return (
          <TransactionConfirmationScreen
            inputBalance={amount}
            transactionType={params.get("transaction-type") ?? ""}
          />
        );
      },
    },
    {
      name: RouteHelper.choseLoginOrRegScreen,
      // Imported statically, like the splash and login screens, so opening it waits for no chunk;
      // only the screen after it is prefetched.
      build: () => <OnBoardingScreen />,
      next: [CreateAccountScreen],
    },
    { name: RouteHelper.createAccount, build: () => <CreateAccountScreen />, next: [VerificationScreen] },
    {
      name: RouteHelper.verifyAccount,
      build: (params) => {
        // A missing parameter and the word "null" both become undefined, so the screen has one
        // form of "no number" to handle.
        const phone = params.get("phone_number");
        return (
          <VerificationScreen phoneNumber={phone === undefined || phone === NULL_WORD ? undefined : phone} />
        );
      },
      // The selfie step of a registration, or the new PIN of a forgotten one.
      next: [CameraScreen, ResetPinScreen],
    },
    {
      name: RouteHelper.selfieScreen,
      build: (params) => <CameraScreen fromEditProfile={params.get("page") === "edit-profile"} />,
      next: [SignUpInformationScreen],
    },
    { name: RouteHelper.otherInfo, build: () => <SignUpInformationScreen />, next: [PinSetScreen] },
    {
      name: RouteHelper.pinSet,
      // `signUpParam` returns a model in every case, so the screen gets an empty form and not
      // undefined when the parameter is missing or damaged.
      build: (params) => <PinSetScreen signUpBody={signUpParam(params, "signup")} />,
      next: [WelcomeScreen],
    },
    {
      name: RouteHelper.welcome,
      build: (params) => (
        <WelcomeScreen
          countryCode={blanksToPlus(params, "country-code")}
          phoneNumber={params.get("phone-number")}
          pin={params.get("password")}
        />
      ),
      next: [NavBarScreen],
    },
    {
      name: RouteHelper.loginScreen,
      build: (params) => (
        <LoginScreen
          countryCode={blanksToPlus(params, "country-code")}
          phoneNumber={params.get("phone-number")}
        />
      ),
      next: [NavBarScreen],
    },
    {
      name: RouteHelper.fPhoneNumber,
      build: (params) => (
        <ForgetPinScreen
          countryCode={blanksToPlus(params, "country-code")}
          phoneNumber={params.get("phone-number")}
        />
      ),
      next: [VerificationScreen],
    },
    {
      name: RouteHelper.fResetPassScreen,
      // `ResetPinScreen` is given strings in both props: blanks go back to "+" first, and a
      // missing parameter becomes an empty string.
      build: (params) => (
        <ResetPinScreen
          phoneNumber={blanksToPlus(params, "phone-number") ?? ""}
          otp={blanksToPlus(params, "otp") ?? ""}
        />
      ),
    },
    { name: RouteHelper.choseLanguageScreen, build: () => <ChooseLanguageScreen /> },
    { name: RouteHelper.editProfileScreen, build: () => <EditProfileScreen /> },
    { name: RouteHelper.faq, build: () => <FaqScreen title={tr("faq")} /> },
    {
      name: RouteHelper.terms,
      // Title and policy text are looked up at each build, not when the table is created. If no
      // configuration is present, `html` is undefined and the title is still shown.
      build: () => <HtmlViewScreen title={tr("terms")} html={policyTexts()?.termsAndConditions} />,
    },
    {
      name: RouteHelper.aboutUs,
      build: () => <HtmlViewScreen title={tr("about_us")} html={policyTexts()?.aboutUs} />,
    },
    {
      name: RouteHelper.privacy,
      build: () => <HtmlViewScreen title={tr("privacy_policy")} html={policyTexts()?.privacyPolicy} />,
    },
    { name: RouteHelper.support, build: () => <SupportScreen /> },
    {
      name: RouteHelper.qrCodeDownloadOrShare,
      build: (params) => (
        <QrCodeDownloadOrShareScreen
          qrCode={base64UrlParam(params, "qr-code")}
          phoneNumber={base64UrlParam(params, "phone-number")}
        />
      ),
    },
  ];

  /** Finds the route of a text and binds its parameters; undefined for an unknown name. */
  static resolve(routeText: string): (() => ReactNode) | undefined {
    // The path is separated from the query first, so the lookup compares bare names, exactly and
    // case-sensitively. Should two entries share a name, the earlier one wins.
    const { name, params } = parseRouteText(routeText);
    const route = RouteHelper.routes.find((r) => r.name === name);
    // Returns before anything is prefetched, leaving the caller to decide what to do with an
    // unknown name.
    if (!route) {
      log(`unknown route ${name}`);
      return undefined;
    }
    // Happens on resolving, not on building, so a caller that resolves a text without opening it
    // still triggers the prefetch.
    if (route.next) prefetchAfterTransition(route.next);
    // The closure can be called repeatedly; each call builds a new element from the same
    // parameters.
    return () => route.build(params);
  }
}

// ----- readers of route parameters -----

/** "+" reads back as a blank in a query; these parameters turn every blank back. */
export function blanksToPlus(params: RouteParams, name: string): string | undefined {
  // The `g` flag is needed to change every blank and not just the first. A blank that was really
  // meant also becomes "+", so this suits codes and phone numbers but not free text.
  return params.get(name)?.replace(/ /g, "+");
}

/** Blanks to "+", then base64url-decoded UTF-8; a damaged value is passed as absent. */
export function base64UrlParam(params: RouteParams, name: string): string | undefined {
  // Standard Base64 uses "+", which the query turns into a blank; restoring it first keeps such a
  // value decodable.
  const value = blanksToPlus(params, name);
  return value === undefined ? undefined : decodeBase64Url(value);
}

/** Base64url-decoded JSON of the registration form; a damaged value gives an empty form. */
export function signUpParam(params: RouteParams, name: string): SignUpBodyModel {
  const json = base64UrlParam(params, name);
  if (json === undefined) return new SignUpBodyModel();
  // Covers both steps: text that is not JSON, and JSON that `fromJson` rejects by throwing.
  try {
    return SignUpBodyModel.fromJson(JSON.parse(json));
  } catch {
    return new SignUpBodyModel();
  }
}

/** Base64url-decoded JSON of a contact; a damaged value is passed as absent. */
export function contactParam(params: RouteParams, name: string): ContactModel | undefined {
  const value = params.get(name);
  const json = value === undefined ? undefined : decodeBase64Url(value);
  if (json === undefined) return undefined;
  // As in `signUpParam`, a failure in parsing or in `fromJson` is caught, but here it gives
  // undefined, so no contact is made up.
  try {
    return ContactModel.fromJson(JSON.parse(json));
  } catch {
    return undefined;
  }
}

/** A decimal number; undefined when the value is missing or does not read as one. */
export function decimalParam(params: RouteParams, name: string): number | undefined {
  const value = params.get(name)?.trim();
  // The pattern is stricter than `Number`, which would also accept "0x10" or "Infinity". "12.5",
  // ".5", "5." and "1e3" pass, the last as 1000; "1,234" and "12abc" give undefined. A leading
  // sign is allowed, so "-5" reads as -5.
  if (!value || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)) return undefined;
  return Number(value);
}

/** The policy texts of the configuration fetched at start-up. */
function policyTexts() {
  return find(SplashController).configModel;
}
