/*
 * Draws the home header from the held profile, the configuration and the chosen layout. The layout
 * decides whether the user's name or the balance stands beside the avatar, and the configuration
 * decides whether the withdraw button appears. Until a profile is held, bundled pictures stand in
 * for the avatar and the QR code. Taps leave through other parts: the menu controller, the
 * transaction navigation and the QR pop-up card.
 */
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { tr } from "#/state/tr";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { assetUrl, Images } from "#/util/images";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { HomeController } from "#/features/home/controllers/home_controller";
import { MenuItemController } from "#/features/home/controllers/menu_item_controller";
import { homeLayoutFor } from "#/features/home/home_layout";
import { AnimatedButtonWidget } from "./animated_button_widget";
import { BalanceWidget } from "./balance_widget";
import styles from "./home_app_bar_widget.module.css";
import { svgDataUrl } from "#/util/svg_data_url";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { useScreenWidth } from "./use_screen_size";
import { UserNameWidget } from "./user_name_widget";
import { showQrPopupCard } from "#/features/setting/widgets/qr_popup_card_widget";

/** The home screen's top bar: avatar and name or balance on the left, withdraw and QR on the right. */
export function HomeAppBarWidget() {
  // Undefined and incomplete profiles differ: without a profile the QR button shows the bundled
  // picture, while a profile with no qrCode leaves the button empty.
  const { profile } = useController(ProfileController);
  // May still be undefined, hence the optional chaining below: the withdraw button is then left
  // out, and the avatar address starts with an empty base.
  const { configModel } = useController(SplashController);
  // Supplies the hero tag put on the QR button; the pop-up card has to use the same tag to fly out
  // of it.
  const home = useController(HomeController);
  const width = useScreenWidth();

  // A missing layout number is valid input: it yields a layout that shows the balance here,
  // although the balance card shows it too.
  const layout = homeLayoutFor(configModel?.userAppTheme);
  // Used for both width and height, so the button stays square and scales with the screen: a width
  // of 390 gives 42.9 pixels.
  const qrSize = width * 0.11;

  return (
    <header className={styles.appBar} data-testid="home-app-bar">
      <div className={styles.row}>
        <div className={`${styles.group} ${styles.lead}`} data-testid="home-app-bar-lead">
          <button
            type="button"
            className={styles.avatar}
            aria-label={tr("profile")}
            // Read when tapped: the bar does not draw the chosen tab, so a tab switch redraws none of it.
            onClick={() => find(MenuItemController).selectProfilePage()}
          >
            {profile ? (
              <CustomImageWidget
                image={`${configModel?.baseUrls.customerImageUrl ?? ""}/${profile.image ?? ""}`}
                width={50}
                height={50}
                fit="cover"
                placeholder={Images.avatar}
              />
            ) : (
              <img className={styles.avatarAsset} src={assetUrl(Images.avatar)} alt="" />
            )}
          </button>
          {layout.appBarBlock === "userName" ? <UserNameWidget /> : <BalanceWidget />}
        </div>
        <div className={`${styles.group} ${styles.trail}`} data-testid="home-app-bar-actions">
          {configModel?.systemFeature.withdrawRequestStatus && (
            <AnimatedButtonWidget onTap={() => openBalanceInputScreen("withdraw_request")} />
          )}
          {/* The QR pop-up card flies out of this button (shared hero tag). */}
          <button
            type="button"
            onClick={showQrPopupCard}
            className={styles.qrButton}
            style={{ width: qrSize, height: qrSize }}
            aria-label={tr("my_qr_code")}
            data-hero={home.heroTag}
          >
            {profile ? (
              profile.qrCode && <img className={styles.qrPicture} src={svgDataUrl(profile.qrCode)} alt="" />
            ) : (
              <img className={styles.qrPicture} src={assetUrl("assets/image/qr_code.png")} alt="" />
            )}
          </button>
        </div>
      </div>
    </header>
  );
}
