/*
 * Chooses one of three views from the controller's `isSuccess`: 1 gives the success dialog, 2 the
 * failure dialog with cancel and retry, and any other value the progress indicator. Updates of the
 * controller redraw it, so one mounted dialog can move between these views.
 */
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useObserved } from "#/core/use_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import type { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import styles from "./face_result_dialog.module.css";

/** Follows the face check: a progress indicator while the picture is checked, then its result. */
export function FaceResultDialog({ controller }: { controller: CameraScreenController }) {
  // The controller is the same object before and after a check, so its changed `isSuccess` reaches
  // the view through this subscription and not through the prop.
  useObserved(controller);
  if (controller.isSuccess === 1) {
    return (
      <CustomDialogWidget
        icon="done"
        title=""
        description={tr("face_scanning_successful")}
        onTapFalse={() => find(AppNavigator).pop()}
        // The dialog closes by itself once the accepted picture has waited its second.
        onTapTrue={() => {}}
      />
    );
  }
  if (controller.isSuccess === 2) {
    // Both buttons hand over to the controller, and nothing is popped here, unlike in the success
    // view.
    return (
      <CustomDialogWidget
        isFailed
        icon="cancel"
        title=""
        description={tr("sorry_your_face_could_not_detect")}
        onTapFalseText={tr("cancel")}
        onTapFalse={() => controller.cancelFaceCheck()}
        onTapTrueText={tr("retry")}
        onTapTrue={() => controller.retryFaceCheck()}
      />
    );
  }
  return (
    <div className={styles.checking}>
      <ProgressIndicatorWidget />
    </div>
  );
}
