/*
 * Draws the profile tab as one long menu whose rows depend on the configuration, the loaded
 * profile and what the device supports. ProfileScreen reads the controllers on each render,
 * derives the limit rows and the support flag from them, and passes navigation callbacks to the
 * rows. Plain pages open by route name, while the request lists and the limits page are built on
 * the spot because they need arguments. The two switch rows at the end read their own controllers
 * and keep no state of their own.
 */
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { RouteHelper } from "#/core/route_helper";
import { AppConstants } from "#/util/app_constants";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestedMoneyListScreen } from "#/features/requested_money/screens/requested_money_list_screen";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { BalancePrivacyController } from "#/features/setting/controllers/balance_privacy_controller";
import { hasCompanyPhone } from "#/features/setting/domain/company_contact";
import { buildTransactionLimitRows } from "#/features/setting/domain/models/transaction_limit_rows";
import { showDeleteAccountDialog } from "#/features/setting/widgets/delete_account_dialog";
import { MenuItem, MenuLeading } from "#/features/setting/widgets/menu_item";
import menuStyles from "#/features/setting/widgets/menu_item.module.css";
import { ProfileHeader } from "#/features/setting/widgets/profile_header";
import { StatementMenuItem } from "#/features/setting/widgets/statement_menu_item";
import { StatusMenu } from "#/features/setting/widgets/status_menu";
import { TwoFactorShimmer } from "#/features/setting/widgets/two_factor_shimmer";
import { UserInfoWidget } from "#/features/setting/widgets/user_info_widget";
import { TransactionLimitScreen } from "./transaction_limit_screen";
import styles from "./profile_screen.module.css";

/**
 * Returns a handler instead of navigating at once: `open(route)` is evaluated during render, and
 * only the function it returns, run on tap, moves to the page.
 */
const open = (route: string) => () => void find(AppNavigator).toNamed(route);
/**
 * Same two-step shape as `open`, for the list screen that three rows share: `type` selects the
 * requests to show and `name` is handed to the navigator along with the page.
 */
const openRequests = (type: RequestType, name: string) => () =>
  void find(AppNavigator).to(() => <RequestedMoneyListScreen requestType={type} />, name);

/** The profile tab: the identity card and the menu of settings, support, policies and account. */
export function ProfileScreen() {
  // `auth.isLoading` puts a busy layer over the menu, while `isBiometricSupported` decides whether
  // the biometric row exists at all.
  const auth = useController(AuthController);
  // Its `isLoading` affects just the two-factor row, which is swapped for a shimmer; the other
  // rows stay usable during a profile load.
  const profileController = useController(ProfileController);
  // May be undefined, hence the optional chaining below: without a configuration the two-factor,
  // delete-account and support rows are left out and the rest of the menu still draws.
  const config = useController(SplashController).configModel;
  // The number of pending entries becomes the badge on the "requests" row; it is passed on even
  // when it is 0, so MenuItem has to deal with that value.
  const { requestsToMe } = useController(RequestedMoneyController);
  // Rebuilt on each render from the profile and the configuration. An empty result removes the
  // limits row, so the limits page is not opened without rows. The tap handler closes over this
  // array, so the opened page shows the rows as they were in the render that was tapped.
  const limitRows = buildTransactionLimitRows(profileController.profile, config);
  // Either contact is enough. With no usable phone but an e-mail set, the right side gives true
  // and the row shows; a null or empty e-mail counts as none. SupportScreen applies the same phone
  // check, so the row and the call button agree.
  const hasSupport = hasCompanyPhone(config?.companyPhone) || !!config?.companyEmail;

  // The biometric callback takes an optional value: a given true or false is used as it is, since
  // `??` replaces only null and undefined, and without one the current setting is flipped. With
  // the setting on, a call without a value passes false to `setBiometric`, and so does a call with
  // false. The "support" heading is drawn even when the contact row is hidden, because the FAQ row
  // below it has no condition.
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("profile")} onlyTitle />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <UserInfoWidget />

          <ProfileHeader title={tr("setting")} />
          <MenuItem
            title={tr("edit_profile")}
            image={["assets/image/edit_profile_dark.png", "assets/image/edit_profile_light.png"]}
            onTap={open(RouteHelper.editProfileScreen)}
          />
          <MenuItem
            title={tr("withdraw_history")}
            image={["assets/image/withdraw_dark.png", "assets/image/withdraw_light.png"]}
            onTap={openRequests(RequestType.withdraw, "withdraw_history")}
          />
          <MenuItem
            title={tr("requests")}
            image={["assets/image/req_dark.png", "assets/image/req_light.png"]}
            onTap={openRequests(RequestType.request, "requests")}
            badge={requestsToMe.pending.length}
          />
          <MenuItem
            title={tr("send_requests")}
            image="assets/image/sendreq_dark.png"
            onTap={openRequests(RequestType.sendRequest, "send_requests")}
          />
          <StatementMenuItem />
          {limitRows.length > 0 && (
            <MenuItem
              title={tr("transaction_limit")}
              image="assets/image/transaction_limit.png"
              onTap={() =>
                void find(AppNavigator).to(
                  () => <TransactionLimitScreen rows={limitRows} />,
                  "transaction_limit",
                )
              }
            />
          )}
          <MenuItem
            title={tr("change_pin")}
            image={["assets/image/password_dark.png", "assets/image/password_light.png"]}
            onTap={open(RouteHelper.changePinScreen)}
          />
          {AppConstants.languages.length > 1 && (
            <MenuItem
              title={tr("change_language")}
              image={["assets/image/language_dark.png", "assets/image/language_white.png"]}
              onTap={open(RouteHelper.choseLanguageScreen)}
            />
          )}
          {config?.twoFactor &&
            (profileController.isLoading ? (
              <TwoFactorShimmer />
            ) : (
              <StatusMenu
                title={tr("two_factor_authentication")}
                image="assets/image/two_factor_authentication.png"
                imageWidth={28}
                isAuth={false}
                callBack={() => profileController.twoFactorOnTap()}
              />
            ))}
          {auth.isBiometricSupported && (
            <StatusMenu
              title={tr("biometric_login")}
              image={["assets/image/biometric_dark.png", "assets/image/biometric_light.png"]}
              imageWidth={25}
              isAuth
              callBack={(value) => auth.setBiometric(value ?? !auth.isBiometricEnabled)}
            />
          )}
          {config?.customerSelfDelete && (
            <MenuItem title={tr("delete_account")} icon="delete" onTap={showDeleteAccountDialog} />
          )}
          <DarkModeMenu />
          <HideBalanceMenu />

          <ProfileHeader title={tr("support")} />
          {hasSupport && (
            <MenuItem
              title={tr("24_support")}
              image={["assets/image/support_dark.png", "assets/image/support_light.png"]}
              onTap={open(RouteHelper.support)}
            />
          )}
          <MenuItem
            title={tr("faq")}
            image={["assets/image/faq_dark.png", "assets/image/faq_light.png"]}
            onTap={open(RouteHelper.faq)}
          />

          <ProfileHeader title={tr("policies")} />
          <MenuItem
            title={tr("about_us")}
            image={["assets/image/aboutus_dark.png", "assets/image/about_us_light.png"]}
            onTap={open(RouteHelper.aboutUs)}
          />
          <MenuItem
            title={tr("terms")}
            image={["assets/image/terms_dark.png", "assets/image/terms_light.png"]}
            onTap={open(RouteHelper.terms)}
          />
          <MenuItem
            title={tr("privacy_policy")}
            image={["assets/image/privacy_dark.png", "assets/image/privacy_light.png"]}
            onTap={open(RouteHelper.privacy)}
          />

          <ProfileHeader title={tr("account")} />
          <MenuItem
            title={tr("logout")}
            image={["assets/image/logout_dark.png", "assets/image/logout_white.png"]}
            onTap={() => profileController.logOut()}
          />
          <div className={styles.bottomSpace} />
        </div>
        {auth.isLoading && (
          <div className={styles.busy}>
            <ProgressIndicatorWidget />
          </div>
        )}
      </div>
    </div>
  );
}

/** The dark-mode row: turning the switch and tapping the row both flip the theme. */
function DarkModeMenu() {
  const profileController = useController(ProfileController);
  // The whole row is a single button with the switch role, so it takes one keyboard stop and
  // reports its state through `aria-checked`. The drawn track is hidden from assistive technology,
  // which would otherwise meet the switch twice. `onChangeTheme` gets no argument, so the
  // controller works out the new theme itself.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={profileController.isDarkMode}
      className={`${menuStyles.row} ${menuStyles.switchRow}`}
      onClick={() => profileController.onChangeTheme()}
    >
      <MenuLeading image={["assets/image/darkmode_dark.png", "assets/image/darkmode_light.png"]} width={28} />
      <span className={menuStyles.label}>{tr("dark_mode")}</span>
      <span
        className={`${menuStyles.switch} ${profileController.isDarkMode ? menuStyles.switchOn : ""}`}
        aria-hidden="true"
      />
    </button>
  );
}

/** The switch that keeps the home screen's balance hidden until it is tapped. */
function HideBalanceMenu() {
  // The parent does not use this controller; the row reads it directly, so `hideBalance` need not
  // be passed down.
  const privacy = useController(BalancePrivacyController);
  // Unlike the theme row, this one passes the wanted value: with `hideBalance` true a tap sends
  // false. Drawing the track and `aria-checked` from the same field keeps what is seen and what is
  // announced in step.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={privacy.hideBalance}
      className={`${menuStyles.row} ${menuStyles.switchRow}`}
      onClick={() => privacy.setHideBalance(!privacy.hideBalance)}
    >
      <MenuLeading icon="visibility_off" />
      <span className={menuStyles.label}>{tr("hide_balance_on_home")}</span>
      <span
        className={`${menuStyles.switch} ${privacy.hideBalance ? menuStyles.switchOn : ""}`}
        aria-hidden="true"
      />
    </button>
  );
}
