import type { ReactNode } from "react";
import { PrefetchWhenShown } from "#/common/widgets/lazy_screen";
import { parseRouteText } from "#/core/route_text";
import { log } from "#/core/log";
import { decodeBase64Url } from "#/util/base64url";
import { NULL_WORD, RouteHelper } from "#/core/route_helper";
import { SplashScreen } from "#/features/splash/screens/splash_screen";
import { OnBoardingScreen } from "#/features/onboarding";
import { LoginScreen } from "#/features/auth/screens/login_screen";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { NavBarScreen, HomeScreen } from "#/features/home";
import { HistoryScreen, InsightsScreen, TransactionDetailsScreen } from "#/features/history";
import { Transactions } from "#/features/history/domain/models/transaction_model";
import { NotificationScreen } from "#/features/notification";
import {
  ProfileScreen,
  ChangePinScreen,
  EditProfileScreen,
  FaqScreen,
  HtmlViewScreen,
  SupportScreen,
  QrCodeDownloadOrShareScreen,
} from "#/features/setting";
import { CreateAccountScreen, SignUpInformationScreen, PinSetScreen } from "#/features/auth";
import { VerificationScreen } from "#/features/verification";
import { CameraScreen } from "#/features/camera_verification";
import { WelcomeScreen } from "#/features/splash";
import { ForgetPinScreen, ResetPinScreen } from "#/features/forget_pin";
import { ChooseLanguageScreen } from "#/features/language";
import {
  TransactionMoneyScreen,
  TransactionBalanceInputScreen,
  TransactionConfirmationScreen,
  ShareStatementWidget,
} from "#/features/transaction_money";
import { ContactModel } from "#/common/models/contact_model";
import { isStatementArguments } from "#/common/controllers/statement_arguments";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";

/** Query parameters of the route being opened. */
export type RouteParams = Map<string, string>;

export interface RouteDef {
  name: string;
  build: (params: RouteParams, argument?: unknown) => ReactNode;
  /** Screens the customer most likely opens from this one, fetched once it has slid in. */
  next?: ReadonlyArray<{ preload(): Promise<void> }>;
}

/** Onboarding's code, fetched only on a device that remembers no customer. */
const onBoardingForNewcomer = {
  preload: (): Promise<void> =>
    find(AuthController).getUserData() ? Promise.resolve() : OnBoardingScreen.preload(),
};

/** The routes whose screens exist, in table order. */
export const routes: RouteDef[] = [
  {
    name: RouteHelper.splash,
    build: () => <SplashScreen />,
    // A newcomer goes on to onboarding; its carousel is fetched while the splash waits. A known
    // customer goes on to the login screen, which the entry holds: nothing to fetch.
    next: [onBoardingForNewcomer],
  },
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
      TransactionDetailsScreen,
    ],
  },
  {
    name: RouteHelper.shareStatement,
    // Opened by the share controller with the whole receipt as the navigation argument.
    build: (params, argument) =>
      isStatementArguments(argument) ? (
        <ShareStatementWidget
          amount={argument.amount}
          transactionType={argument.transactionType}
          contactModel={argument.contactModel}
          charge={argument.charge}
          trxId={argument.transactionId}
          completedAt={argument.completedAt}
          sender={argument.sender}
          newBalance={argument.newBalance}
        />
      ) : (
        <ShareStatementWidget
          amount={params.get("amount") ?? ""}
          transactionType={base64UrlParam(params, "transaction-type") ?? ""}
          contactModel={contactParam(params, "contact")}
        />
      ),
  },
  // Built with a fresh scroll position each time.
  { name: RouteHelper.history, build: () => <HistoryScreen /> },
  { name: RouteHelper.insights, build: () => <InsightsScreen /> },
  {
    name: RouteHelper.transactionDetails,
    // The row hands over its record; opened by name alone, the reference finds it in the history.
    build: (params, argument) => {
      const trxId = params.get("trx-id");
      return (
        <TransactionDetailsScreen
          transaction={argument instanceof Transactions ? argument : undefined}
          transactionId={trxId === NULL_WORD ? undefined : trxId}
        />
      );
    },
  },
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
      const amount = decimalParam(params, "input-balance");
      // A confirmation without a readable amount has nothing to confirm.
      if (amount === undefined) return <p role="alert">{tr("something_went_wrong")}</p>;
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
    build: () => <OnBoardingScreen />,
    next: [CreateAccountScreen],
  },
  { name: RouteHelper.createAccount, build: () => <CreateAccountScreen />, next: [VerificationScreen] },
  {
    name: RouteHelper.verifyAccount,
    build: (params) => {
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
export function resolve(routeText: string, argument?: unknown): (() => ReactNode) | undefined {
  const { name, params } = parseRouteText(routeText);
  const route = routes.find((r) => r.name === name);
  if (!route) {
    log(`unknown route ${name}`);
    return undefined;
  }
  const next = route.next;
  if (!next) return () => route.build(params, argument);
  return () => (
    <>
      {route.build(params, argument)}
      <PrefetchWhenShown screens={next} />
    </>
  );
}

// ----- readers of route parameters -----

/** "+" reads back as a blank in a query; these parameters turn every blank back. */
export function blanksToPlus(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.replace(/ /g, "+");
}

/** Blanks to "+", then base64url-decoded UTF-8; a damaged value is passed as absent. */
export function base64UrlParam(params: RouteParams, name: string): string | undefined {
  const value = blanksToPlus(params, name);
  return value === undefined ? undefined : decodeBase64Url(value);
}

/** Base64url-decoded JSON of the registration form; a damaged value gives an empty form. */
export function signUpParam(params: RouteParams, name: string): SignUpBodyModel {
  const json = base64UrlParam(params, name);
  if (json === undefined) return new SignUpBodyModel();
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
  try {
    return ContactModel.fromJson(JSON.parse(json));
  } catch {
    return undefined;
  }
}

/** A decimal number; undefined when the value is missing or does not read as one. */
export function decimalParam(params: RouteParams, name: string): number | undefined {
  const value = params.get(name)?.trim();
  if (!value || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)) return undefined;
  return Number(value);
}

/** The policy texts of the configuration fetched at start-up. */
function policyTexts() {
  return find(SplashController).configModel;
}
