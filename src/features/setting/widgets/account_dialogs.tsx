import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { accountDeletionRefusal } from "#/features/setting/controllers/account_deletion";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { showConfirmPinDialog } from "./confirm_pin_bottom_sheet";

/** "logout" keeps biometric login and the preferences; the request is not waited for. */
function logout(): void {
  void find(AuthController).logout();
  find(AppNavigator).pop();
}

/** "clear_logout" forgets the biometric PIN, the onboarding page and every stored preference. */
async function clearLogout(): Promise<void> {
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
    />,
  );
}

export function showDeleteAccountDialog(): void {
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      isFailed
      icon="question"
      fitTitle
      title={tr("are_you_sure_to_delete_account")}
      description={tr("it_will_remove_your_all_information")}
      onTapFalse={() => find(AppNavigator).pop()}
      onTapTrue={() => void askPinForDeletion()}
    />,
  );
}

/**
 * "yes": with the profile read afresh, money still in the wallet refuses at once; otherwise the
 * PIN is asked for, and the server checks it before it deletes anything.
 */
async function askPinForDeletion(): Promise<void> {
  find(AppNavigator).pop();
  const profiles = find(ProfileController);
  await profiles.getProfileData({ reload: true, isUpdate: true });
  if (!profiles.profile) return;
  const refusal = accountDeletionRefusal(profiles.profile);
  if (refusal) {
    showCustomSnackBarHelper(tr(refusal));
    return;
  }
  showConfirmPinDialog({
    isAuth: false,
    callBack: () => {
      const slider = find(BottomSliderController);
      const pin = slider.pin ?? "";
      slider.resetPinField();
      void find(AuthController).removeUser(pin);
    },
  });
}
