import { tr } from "#/state/tr";
import { DialogHelper } from "#/helper/dialog_helper";
import { CustomDialogWidget } from "./custom_dialog_widget";

/**
 * Said when a money operation got no answer even after its repeats: it may or may not have
 * been carried out, and it will not be sent again; the history shows what happened.
 */
export function showOutcomeUnknownDialog(): void {
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      icon="question"
      title={tr("outcome_unknown")}
      description={tr("outcome_unknown_hint")}
      showOkButton
    />,
  );
}
