/*
 * Wires the app together at start. `init` first waits for the stored preferences and device facts,
 * then registers factories for platform parts, repositories and controllers, and finally loads the
 * language files into the `Messages` it returns. Factories look up their dependencies through
 * `r.find` when they run, so registrations may stand in any order as long as nothing is found too
 * early. Lookups mostly lead from a controller to its repository, from there to `ApiClient`, and
 * on to the tokens for device, network and address.
 */
import { AppNavigator } from "#/core/navigator";
import { Registry } from "#/core/registry";
import { tr } from "#/state/tr";
import { toTranslationTable, type TranslationTables } from "#/core/translate";
import { ApiClient } from "#/data/api/api_client";
import { PreferenceStore } from "#/data/local/preference_store";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import {
  AccountNotifierToken,
  BalanceToken,
  ConfigurationToken,
  QrFrameReaderToken,
  SessionToken,
} from "#/state/app_state";
import { MoneyRefreshToken } from "#/state/money_refresh";
import { refreshAfterMoneyChange, refreshWhenServerAnswers } from "#/features/home/refresh_after_money";
import { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import type { EarlyRequest } from "#/data/api/early_request";
import { SplashRepo } from "#/features/splash/domain/repositories/splash_repo";
import { ProfileRepo } from "#/features/setting/domain/repositories/profile_repo";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { BalancePrivacyController } from "#/features/setting/controllers/balance_privacy_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { MenuItemController } from "#/features/home/controllers/menu_item_controller";
import { HomeController } from "#/features/home/controllers/home_controller";
import { HomeDataLoader } from "#/features/home/home_data_loading";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { StartSequenceController } from "#/features/splash/controllers/start_sequence_controller";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { ContactRepo } from "#/features/transaction_money/domain/repositories/contact_repo";
import { TransactionRepo } from "#/features/transaction_money/domain/repositories/transaction_repo";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { ShareController } from "#/common/controllers/share_controller";
import { AppUpdateController } from "#/common/controllers/app_update_controller";
import { QrCodeScannerController } from "#/features/transaction_money/controllers/qr_code_scanner_controller";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import { ForgetPinRepo } from "#/features/forget_pin/domain/repositories/forget_pin_repo";
import { ForgetPinController } from "#/features/forget_pin/controllers/forget_pin_controller";
import { FaqRepo } from "#/features/setting/domain/repositories/faq_repo";
import { FaqController } from "#/features/setting/controllers/faq_controller";
import { EditProfileController } from "#/features/setting/controllers/edit_profile_controller";
import { KycVerifyRepo } from "#/features/kyc_verification/domain/repositories/kyc_verify_repo";
import { KycVerifyController } from "#/features/kyc_verification/controllers/kyc_verify_controller";
import { TransactionHistoryRepo } from "#/features/history/domain/repositories/transaction_history_repo";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { InsightsController } from "#/features/history/controllers/insights_controller";
import { StatementRepo } from "#/features/statement/domain/repositories/statement_repo";
import { StatementController } from "#/features/statement/controllers/statement_controller";
import { RequestedMoneyRepo } from "#/features/requested_money/domain/repositories/requested_money_repo";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { AddMoneyRepo } from "#/features/add_money/domain/repositories/add_money_repo";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import { BannerRepo } from "#/features/home/domain/repositories/banner_repo";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { WebsiteLinkRepo } from "#/features/home/domain/repositories/website_link_repo";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { NotificationRepo } from "#/features/notification/domain/repositories/notification_repo";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { LanguageController } from "#/features/language/controllers/language_controller";
import { LocalizationController } from "#/state/localization_controller";
import type { CameraDescription, Platform } from "#/platform/ports";
import { ThemeController } from "#/theme/theme_controller";
import { AppConstants } from "#/util/app_constants";
import { Messages } from "#/state/messages";
import {
  ApiBaseUrlToken,
  CameraListToken,
  ConnectivityToken,
  ContactsToken,
  DeviceIdToken,
  DeviceInfoToken,
  GalleryToken,
  ImagePickerToken,
  LifecycleToken,
  MessagesToken,
  NetworkInterfacesToken,
  PermissionsToken,
  PlatformToken,
  PreferenceStoreToken,
  PushToken,
  SecureStoreToken,
  UrlLauncherToken,
} from "#/state/di_tokens";
import { resolve as resolveRoute } from "./route_table";
import { isMoneyOrPinPage } from "./money_and_pin_pages";

/**
 * Holds what varies from one start to another. `baseUrl` and `readAsset` are required; a caller
 * that leaves out the rest gets no cameras, no configuration request from `init`, and undefined
 * passed on for the timing values.
 */
export interface RegistryOptions {
  /**
   * Reaches the API client through `ApiBaseUrlToken`, so other code can look up the same address.
   */
  baseUrl: string;
  cameras?: CameraDescription[];
  /** Reads a language file of the app package as text. */
  readAsset: (path: string) => Promise<string>;
  /** Request time-out; tests shorten it. */
  timeoutMs?: number;
  /** Pauses before the repeats of an unanswered money operation; tests shorten them. */
  retryDelaysMs?: readonly number[];
  /**
   * Sends the configuration request as soon as the API client can be built, beside the
   * translation tables, instead of once the splash asks for it (the app's own start).
   */
  prefetchConfiguration?: boolean;
  /** The configuration request the page sent before the app ran; taken instead of a new one. */
  earlyConfiguration?: EarlyRequest;
}

/** Fills the registry (every entry lazy) and returns the translation tables. */
export async function init(
  registry: Registry,
  platform: Platform,
  options: RegistryOptions,
): Promise<Messages> {
  // Opened before anything is registered, because factories are synchronous and need a store that
  // is ready. A failure is not caught here: it rejects `init`, unlike the two device lookups that
  // follow.
  const preferences = await PreferenceStore.open(platform.preferences);
  // Device facts are not a condition for starting. If the lookup rejects, a neutral record takes
  // its place, with `isPhysicalDevice` false, and the start goes on.
  const deviceInfo = await platform.device
    .info()
    .catch(() => ({ isPhysicalDevice: false, brand: "", model: "" }));
  // Two ways of having no id end alike: a rejected lookup is turned into undefined by `catch`, an
  // undefined answer passes straight through, and `??` then replaces either. `DeviceIdToken` thus
  // always yields a string.
  const deviceId = (await platform.device.id().catch(() => undefined)) ?? "";

  // These three values are already settled, so their factories merely hand them out and a consumer
  // never has to wait for them.
  registry.register(PreferenceStoreToken, () => preferences);
  registry.register(DeviceInfoToken, () => deviceInfo);
  registry.register(DeviceIdToken, () => deviceId);

  // The platform is registered whole and also split into its parts, so a consumer can depend on
  // the one part it uses. The parts are read from `platform` when a factory runs, not while this
  // list is worked through.
  registry.register(PlatformToken, () => platform);
  registry.register(SecureStoreToken, () => platform.secureStore);
  registry.register(NetworkInterfacesToken, () => platform.networkInterfaces);
  registry.register(ConnectivityToken, () => platform.connectivity);
  registry.register(PermissionsToken, () => platform.permissions);
  registry.register(PushToken, () => platform.push);
  registry.register(LifecycleToken, () => platform.lifecycle);
  registry.register(ContactsToken, () => platform.contacts);
  registry.register(ImagePickerToken, () => platform.imagePicker);
  registry.register(UrlLauncherToken, () => platform.urlLauncher);
  registry.register(GalleryToken, () => platform.gallery);
  registry.register(CameraListToken, () => options.cameras ?? []);
  registry.register(ApiBaseUrlToken, () => options.baseUrl);
  registry.register(AppNavigator, () => new AppNavigator(resolveRoute));
  // Takes the navigator and the page test as arguments, so the update logic can ask about the open
  // page without importing the list of money and PIN pages here through a feature.
  registry.register(
    AppUpdateController,
    (r) => new AppUpdateController(platform.appUpdates, r.find(AppNavigator), isMoneyOrPinPage),
  );

  // App-wide state that shared widgets and helpers read without importing the features.
  registry.register(ConfigurationToken, (r) => r.find(SplashController));
  registry.register(BalanceToken, (r) => r.find(ProfileController));
  // The session and the account notifier are two tokens for one `AuthController` entry. Code that
  // asks for either depends on the narrower role, and replacing the `AuthController` registration
  // changes both.
  registry.register(SessionToken, (r) => r.find(AuthController));
  registry.register(AccountNotifierToken, (r) => r.find(AuthController));
  registry.register(QrFrameReaderToken, (r) => r.find(QrCodeScannerController));
  // A pair of plain functions, not a controller: nothing is looked up when the token is resolved.
  registry.register(MoneyRefreshToken, () => ({ refreshAfterMoneyChange, refreshWhenServerAnswers }));

  // The repositories below send their requests through this client. Absent `timeoutMs` and
  // `retryDelaysMs` arrive as undefined, which leaves the choice to the client. `tr` is passed as
  // a function, not as translated text, because with `prefetchConfiguration` the client is built
  // before the translation tables exist.
  registry.register(
    ApiClient,
    (r) =>
      new ApiClient(r.find(DeviceInfoToken), r.find(DeviceIdToken), {
        baseUrl: r.find(ApiBaseUrlToken),
        networkInterfaces: r.find(NetworkInterfacesToken),
        connectivity: r.find(ConnectivityToken),
        timeoutMs: options.timeoutMs,
        translate: tr,
        retryDelaysMs: options.retryDelaysMs,
      }),
  );
  registry.register(SplashRepo, (r) => new SplashRepo(r.find(ApiClient), r.find(PreferenceStoreToken)));
  // Three controllers below are built on this repository: `AuthController`,
  // `EditProfileController` and `TransactionMoneyController`. A change to its constructor or
  // behaviour therefore reaches login, profile editing and money transactions alike.
  registry.register(
    AuthRepo,
    (r) =>
      new AuthRepo(
        r.find(ApiClient),
        r.find(PreferenceStoreToken),
        r.find(SecureStoreToken),
        r.find(PushToken),
      ),
  );
  // The repositories from here on need just the API client, apart from `ContactRepo`, which also
  // takes the preference store.
  registry.register(ProfileRepo, (r) => new ProfileRepo(r.find(ApiClient)));
  registry.register(WebsiteLinkRepo, (r) => new WebsiteLinkRepo(r.find(ApiClient)));
  registry.register(BannerRepo, (r) => new BannerRepo(r.find(ApiClient)));
  registry.register(AddMoneyRepo, (r) => new AddMoneyRepo(r.find(ApiClient)));
  registry.register(NotificationRepo, (r) => new NotificationRepo(r.find(ApiClient)));
  registry.register(RequestedMoneyRepo, (r) => new RequestedMoneyRepo(r.find(ApiClient)));
  registry.register(TransactionHistoryRepo, (r) => new TransactionHistoryRepo(r.find(ApiClient)));
  registry.register(StatementRepo, (r) => new StatementRepo(r.find(ApiClient)));
  registry.register(FaqRepo, (r) => new FaqRepo(r.find(ApiClient)));
  registry.register(KycVerifyRepo, (r) => new KycVerifyRepo(r.find(ApiClient)));
  registry.register(ForgetPinRepo, (r) => new ForgetPinRepo(r.find(ApiClient)));
  registry.register(ContactRepo, (r) => new ContactRepo(r.find(ApiClient), r.find(PreferenceStoreToken)));
  registry.register(TransactionRepo, (r) => new TransactionRepo(r.find(ApiClient)));

  registry.register(ThemeController, (r) => new ThemeController(r.find(PreferenceStoreToken)));
  registry.register(SplashController, (r) => new SplashController(r.find(SplashRepo)));
  registry.register(
    StartSequenceController,
    (r) => new StartSequenceController(r.find(ConnectivityToken), r.find(AppNavigator)),
  );
  registry.register(LocalizationController, (r) => new LocalizationController(r.find(PreferenceStoreToken)));
  registry.register(LanguageController, () => new LanguageController());
  registry.register(AddMoneyController, (r) => new AddMoneyController(r.find(AddMoneyRepo)));
  // Resolving this also resolves the session: `SessionToken` leads to `AuthController`, which
  // needs `AuthRepo` and with it the API client, the preferences, the secure store and push. A
  // registry set up by hand for a test has to provide that chain or its own session.
  registry.register(
    NotificationController,
    (r) =>
      new NotificationController(
        r.find(NotificationRepo),
        r.find(PreferenceStoreToken),
        r.find(SessionToken),
      ),
  );
  registry.register(ProfileController, (r) => new ProfileController(r.find(ProfileRepo)));
  registry.register(
    BalancePrivacyController,
    (r) => new BalancePrivacyController(r.find(PreferenceStoreToken)),
  );
  registry.register(FaqController, (r) => new FaqController(r.find(FaqRepo)));
  registry.register(BottomSliderController, () => new BottomSliderController());
  registry.register(MenuItemController, () => new MenuItemController());
  // The repository and the biometrics are looked up when the controller is built, but the last two
  // arguments are closures that look up `ProfileController` and `HomeDataLoader` when called.
  // Building the session, which other entries depend on, therefore does not build those two. With
  // direct lookups, a dependency from either of them back to the session would make the factories
  // call each other without end.
  registry.register(
    AuthController,
    (r) =>
      new AuthController(
        r.find(AuthRepo),
        r.find(PlatformToken).biometrics,
        (pin) => r.find(ProfileController).pinVerify(pin, { isUpdateTwoFactor: false }),
        () => r.find(HomeDataLoader).load(false),
      ),
  );
  registry.register(HomeController, () => new HomeController());
  registry.register(HomeDataLoader, () => new HomeDataLoader());
  registry.register(EditProfileController, (r) => new EditProfileController(r.find(AuthRepo)));
  registry.register(KycVerifyController, (r) => new KycVerifyController(r.find(KycVerifyRepo)));
  registry.register(CreateAccountController, () => new CreateAccountController());
  registry.register(OnBoardingController, () => new OnBoardingController());
  registry.register(
    ContactController,
    (r) => new ContactController(r.find(ContactRepo), openBalanceInputScreen),
  );
  registry.register(
    TransactionMoneyController,
    (r) => new TransactionMoneyController(r.find(AuthRepo), r.find(TransactionRepo)),
  );
  registry.register(ShareController, () => new ShareController());
  // The detector is wrapped in a function and read from the platform at the moment of use.
  // Building the controller, which also happens when `QrFrameReaderToken` is resolved, does not
  // touch it.
  registry.register(
    QrCodeScannerController,
    (r) => new QrCodeScannerController(() => r.find(PlatformToken).barcodeDetector),
  );
  registry.register(VerificationController, () => new VerificationController());
  registry.register(CameraScreenController, () => new CameraScreenController());
  registry.register(ForgetPinController, (r) => new ForgetPinController(r.find(ForgetPinRepo)));
  registry.register(WebsiteLinkController, (r) => new WebsiteLinkController(r.find(WebsiteLinkRepo)));
  registry.register(BannerController, (r) => new BannerController(r.find(BannerRepo)));
  // The history list, the search and the insights read from the same `TransactionHistoryRepo`
  // entry, so a change to that repository affects all three.
  registry.register(
    TransactionHistoryController,
    (r) => new TransactionHistoryController(r.find(TransactionHistoryRepo)),
  );
  registry.register(StatementController, (r) => new StatementController(r.find(StatementRepo)));
  // Takes the history controller besides the repository, so finding the search also resolves the
  // history list's controller, even if that screen has not been opened.
  registry.register(
    HistorySearchController,
    (r) => new HistorySearchController(r.find(TransactionHistoryRepo), r.find(TransactionHistoryController)),
  );
  registry.register(InsightsController, (r) => new InsightsController(r.find(TransactionHistoryRepo)));
  registry.register(
    RequestedMoneyController,
    (r) => new RequestedMoneyController(r.find(RequestedMoneyRepo)),
  );

  // Has to come after the registrations, since `find` runs the factories of `SplashRepo` and
  // `ApiClient` at once, and before the wait below, so that the request travels beside the
  // language files. Its result is not awaited here. `earlyConfiguration` is passed on only with
  // the flag set; without the flag it has no effect.
  if (options.prefetchConfiguration) registry.find(SplashRepo).prefetchConfigData(options.earlyConfiguration);

  // Fetched side by side, stored in list order: the first language stays the lookup's fallback.
  const texts = await Promise.all(
    AppConstants.languages.map((language) =>
      options.readAsset(`assets/language/${language.languageCode}.json`),
    ),
  );
  const tables: TranslationTables = {};
  // `Promise.all` keeps the order of its input, so `texts[index]` belongs to the language at that
  // index whichever file arrived first. Keys join language and country: `ar` with `SA` gives
  // `ar_SA`. The file name uses the language code alone, so two entries that differ only in
  // country would share one file. One file that cannot be read or parsed rejects `init` as a
  // whole.
  AppConstants.languages.forEach((language, index) => {
    tables[`${language.languageCode}_${language.countryCode}`] = toTranslationTable(
      JSON.parse(texts[index]!),
    );
  });
  // Registered last because it needs the finished tables; anything that looks up `MessagesToken`
  // has to wait until `init` has resolved. The same object is returned, so the caller can use it
  // without a lookup.
  const messages = new Messages(tables);
  registry.register(MessagesToken, () => messages);
  return messages;
}
