/*
 * Builds a question dialog with a deny and an accept button and hands it to the AppNavigator under
 * the name "contact_permission".
 */
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { AppConstants } from "#/util/app_constants";

/** Asks whether the app may read the phone book; resolves when the dialog has closed. */
export function showContactPermissionDialog(actions: {
  /**
   * The promise does not tell which button was tapped, so a caller learns the answer only through
   * these two callbacks.
   */
  onDenied: () => void;
  onAccept: () => void;
}): Promise<unknown> {
  return find(AppNavigator).showDialog(
    () => (
      <CustomDialogWidget
        icon="question"
        title={tr("contact_permission")}
        description={`${AppConstants.appName} ${tr("use_the_information_you")}`}
        onTapFalseText={tr("denied")}
        onTapFalse={actions.onDenied}
        onTapTrueText={tr("accept")}
        onTapTrue={actions.onAccept}
      />
    ),
    { name: "contact_permission" },
  );
}
