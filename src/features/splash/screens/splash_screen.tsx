import { useContext, useEffect } from "react";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { PageEntryContext } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { assetUrl, Images } from "#/util/images";
import { StartSequenceController } from "#/features/splash/controllers/start_sequence_controller";
import styles from "./splash_screen.module.css";

/**
 * The app logo on an empty page while the start sequence runs; after a failed run, a line that
 * says so and a retry button (a timed retry runs as well).
 */
export function SplashScreen() {
  const entry = useContext(PageEntryContext);
  const start = useController(StartSequenceController);

  useEffect(() => {
    if (entry === undefined) return undefined;
    return find(StartSequenceController).attach(entry);
  }, [entry]);

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl(Images.logo)} alt="Kelvapay" />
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
