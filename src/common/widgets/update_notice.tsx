import { AppNavigator } from "#/core/navigator";
import { useController } from "#/core/use_controller";
import { tr } from "#/state/tr";
import { AppUpdateController } from "#/common/controllers/app_update_controller";
import styles from "./update_notice.module.css";

/** The offer of a new version, above every screen; the app reloads only on the button. */
export function UpdateNotice() {
  // Followed so the offer reappears as soon as a money or PIN flow has been left.
  useController(AppNavigator);
  const updates = useController(AppUpdateController);
  if (!updates.isOfferShown) return null;
  return (
    <div className={styles.notice} role="status">
      <p className={styles.text}>{tr("new_version_ready")}</p>
      <button type="button" className={styles.button} onClick={() => void updates.reload()}>
        {tr("new_version_update")}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={tr("close")}
        onClick={() => updates.dismiss()}
      >
        <span aria-hidden="true">×</span>
      </button>
    </div>
  );
}
