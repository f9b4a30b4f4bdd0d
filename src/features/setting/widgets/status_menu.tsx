/*
 * Renders a security setting as a menu row whose label is derived from controller state and never
 * stored here. A tap does not flip anything itself: it opens the PIN sheet, which runs the given
 * callback once a complete PIN is confirmed.
 */
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { showConfirmPinDialog } from "./confirm_pin_bottom_sheet";
import { MenuLeading, type MenuPicture } from "./menu_item";
import styles from "./menu_item.module.css";

export interface StatusMenuProps {
  title: string;
  image: MenuPicture;
  imageWidth?: number;
  /** Set for biometric login, clear for two-factor authentication. */
  isAuth: boolean;
  /** What the PIN sheet's confirmation does. */
  callBack: (value?: boolean) => unknown;
}

/** A security switch shown as "on" / "off"; tapping it asks for the PIN first. */
export function StatusMenu({ title, image, imageWidth, isAuth, callBack }: StatusMenuProps) {
  const auth = useController(AuthController);
  const profileController = useController(ProfileController);
  // Biometric login counts as on only if it is enabled and the device list is not empty.
  // Two-factor compares with true, so a missing profile reads as off.
  const on = isAuth
    ? auth.isBiometricEnabled && auth.availableBiometrics.length > 0
    : profileController.profile?.twoFactor === true;
  // Loading of the profile overrides the label for both kinds of switch: it reads "off" until the
  // load ends.
  const loading = profileController.isLoading;
  return (
    <CustomInkWellWidget onTap={() => showConfirmPinDialog({ callBack, isAuth })}>
      <span className={styles.row}>
        <MenuLeading image={image} width={imageWidth} />
        <span className={styles.label}>{title}</span>
        <span className={`${styles.status} ${loading ? styles.centred : ""}`}>
          {on && !loading ? tr("on") : tr("off")}
        </span>
      </span>
    </CustomInkWellWidget>
  );
}
