/*
 * Offers two ways out of the account from one dialog: a plain logout on the "true" button and a
 * logout that also clears stored data on the "false" button. Both handlers close the dialog
 * themselves by popping the navigator. Because the "false" button acts too, leaving without any
 * change is left to the separate cancel option.
 */
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { DialogHelper } from "#/helper/dialog_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";

/** "logout" keeps biometric login and the preferences; the request is not waited for. */
function logout(): void {
  void find(AuthController).logout();
  find(AppNavigator).pop();
}

/** "clear_logout" forgets the biometric PIN, the onboarding page and every stored preference. */
async function clearLogout(): Promise<void> {
  // The only awaited step: the logout and the clearing of preferences start after the PIN removal
  // has finished, and neither of them delays the pop.
  await find(AuthController).removeBiometricPin();
  find(OnBoardingController).updatePageIndex(0);
  void find(AuthController).logout();
  void find(SplashController).removeSharedData();
  find(AppNavigator).pop();
}

export function showLogoutDialog(): void {
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      isFailed
      icon="logout"
      title={tr("logout")}
      description={tr("are_you_sure_you_want_to_logout")}
      onTapTrue={logout}
      onTapTrueText={tr("logout")}
      onTapFalse={() => void clearLogout()}
      onTapFalseText={tr("clear_logout")}
      destructiveChoice="no"
      showCancel
    />,
  );
}
