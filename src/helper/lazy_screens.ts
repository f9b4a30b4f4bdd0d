// The screens off the start-up path (splash → onboarding or login), each fetched the first time
// it is opened. They keep the names of the screens they stand for.
import { lazyScreen } from "#/core/lazy_screen";

/**
 * The `import()` sits inside an arrow function, so loading this module runs no screen code; a
 * static import of a screen here would bring its code back into start-up. The literal path lets
 * the bundler split the screen into its own chunk, and `then` picks the named export, so the
 * loader resolves to the component and not to the module object. Renaming an export in a screen's
 * module means changing its loader too.
 */
export const NavBarScreen = lazyScreen(() =>
  import("#/features/home/screens/nav_bar_screen").then((m) => m.NavBarScreen),
);
export const HomeScreen = lazyScreen(() =>
  import("#/features/home/screens/home_screen").then((m) => m.HomeScreen),
);
export const HistoryScreen = lazyScreen(() =>
  import("#/features/history/screens/history_screen").then((m) => m.HistoryScreen),
);
export const NotificationScreen = lazyScreen(() =>
  import("#/features/notification/screens/notification_screen").then((m) => m.NotificationScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import("#/features/setting/screens/profile_screen").then((m) => m.ProfileScreen),
);

export const CreateAccountScreen = lazyScreen(() =>
  import("#/features/auth/screens/create_account_screen").then((m) => m.CreateAccountScreen),
);
/**
 * Listed as a likely next screen by two entries of the route table, account creation and the
 * forgotten PIN's phone form, so it has often been requested before it is opened.
 */
export const VerificationScreen = lazyScreen(() =>
  import("#/features/verification/screens/verification_screen").then((m) => m.VerificationScreen),
);
/**
 * Serves both registration and profile editing; the route passes `fromEditProfile` to tell the two
 * apart.
 */
export const CameraScreen = lazyScreen(() =>
  import("#/features/camera_verification/screens/camera_screen").then((m) => m.CameraScreen),
);
export const SignUpInformationScreen = lazyScreen(() =>
  import("#/features/auth/screens/sign_up_information_screen").then((m) => m.SignUpInformationScreen),
);
export const PinSetScreen = lazyScreen(() =>
  import("#/features/auth/screens/pin_set_screen").then((m) => m.PinSetScreen),
);
export const WelcomeScreen = lazyScreen(() =>
  import("#/features/splash/screens/welcome_screen").then((m) => m.WelcomeScreen),
);
export const ForgetPinScreen = lazyScreen(() =>
  import("#/features/forget_pin/screens/forget_pin_screen").then((m) => m.ForgetPinScreen),
);
/**
 * Prefetched from the verification route together with `CameraScreen`, because that route can lead
 * to either one.
 */
export const ResetPinScreen = lazyScreen(() =>
  import("#/features/forget_pin/screens/reset_pin_screen").then((m) => m.ResetPinScreen),
);

export const ChangePinScreen = lazyScreen(() =>
  import("#/features/setting/screens/change_pin_screen").then((m) => m.ChangePinScreen),
);
export const ChooseLanguageScreen = lazyScreen(() =>
  import("#/features/language/screens/choose_language_screen").then((m) => m.ChooseLanguageScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import("#/features/setting/screens/edit_profile_screen").then((m) => m.EditProfileScreen),
);
export const FaqScreen = lazyScreen(() =>
  import("#/features/setting/screens/faq_screen").then((m) => m.FaqScreen),
);
/**
 * One loader behind three routes, terms, about us and privacy policy, which differ only in the
 * title and HTML they pass. Once one of them has fetched the chunk, the others need no further
 * download.
 */
export const HtmlViewScreen = lazyScreen(() =>
  import("#/features/setting/screens/html_view_screen").then((m) => m.HtmlViewScreen),
);
export const SupportScreen = lazyScreen(() =>
  import("#/features/setting/screens/support_screen").then((m) => m.SupportScreen),
);
export const QrCodeDownloadOrShareScreen = lazyScreen(() =>
  import("#/features/setting/screens/qr_code_download_or_share_screen").then(
    (m) => m.QrCodeDownloadOrShareScreen,
  ),
);

/**
 * This loader and the four transfer and sharing loaders around it are listed in the navbar route's
 * `next`, so they are requested before the customer reaches a transfer.
 */
export const TransactionMoneyScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_money_screen").then(
    (m) => m.TransactionMoneyScreen,
  ),
);
export const TransactionBalanceInputScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_balance_input_screen").then(
    (m) => m.TransactionBalanceInputScreen,
  ),
);
export const TransactionConfirmationScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_confirmation_screen").then(
    (m) => m.TransactionConfirmationScreen,
  ),
);
/**
 * Lives among the widgets, yet the route table opens it as a screen of its own, so it needs a
 * loader like the rest.
 */
export const ShareStatementWidget = lazyScreen(() =>
  import("#/features/transaction_money/widgets/share_statement_widget").then((m) => m.ShareStatementWidget),
);

/** The payment and website page; the in-app browser's frame loads with it. */
export const WebScreen = Object.assign(
  lazyScreen(() => import("#/features/add_money/screens/web_screen").then((m) => m.WebScreen)),
  { routeName: "web_screen" },
);
