import { useContext, useEffect } from "react";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { PageEntryContext } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { assetUrl, Images } from "#/util/images";
import { StartSequenceController } from "#/features/splash/controllers/start_sequence_controller";
import { useShownAfter } from "./use_shown_after";
import styles from "./splash_screen.module.css";

/** A start that takes longer than this shows that it is still working. */
const PROGRESS_AFTER_MS = 1500;

/**
 * The app logo on an empty page while the start sequence runs, with a progress ring and a line
 * once it runs longer than about a second and a half; after a failed run, a line that says so and
 * a retry button (a timed retry runs as well).
 */
export function SplashScreen() {
  const entry = useContext(PageEntryContext);
  const start = useController(StartSequenceController);
  const showProgress = useShownAfter(!start.hasFailed, PROGRESS_AFTER_MS);

  useEffect(() => {
    if (entry === undefined) return undefined;
    return find(StartSequenceController).attach(entry);
  }, [entry]);

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl(Images.logo)} alt="Kelvapay" />
      {showProgress && (
        <div className={styles.progress} role="status">
          <span className={styles.ring} role="progressbar" aria-label={tr("loading")} />
          <p className={styles.progressText}>{tr("getting_things_ready")}</p>
        </div>
      )}
      {start.hasFailed && (
        <div className={styles.failure}>
          <p className={styles.failureText}>{tr("start_up_failed")}</p>
          <button
            type="button"
            className={styles.retry}
            disabled={start.isRunning}
            onClick={() => start.retry()}
          >
            {tr("retry")}
          </button>
        </div>
      )}
    </div>
  );
}
