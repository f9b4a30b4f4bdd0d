import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { accountDeletionRefusal } from "#/features/setting/controllers/account_deletion";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { showConfirmPinDialog } from "./confirm_pin_bottom_sheet";

// Apart from the logout dialog: the profile controller opens that one, and this one reads the
// profile controller.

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
      destructiveChoice="yes"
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
