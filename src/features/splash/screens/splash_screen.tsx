import { useEffect } from "react";
import { find } from "../../../core/registry";
import { ConnectivityToken } from "../../../helper/di_tokens";
import { assetUrl, Images } from "../../../util/images";
import { runStartSequence } from "../controllers/start_sequence";
import styles from "./splash_screen.module.css";

/** The app logo on an empty page while the start sequence runs on every connectivity report. */
export function SplashScreen() {
  useEffect(() => {
    // Each report starts its run a moment later, so a subscription that is dropped at once (a
    // development double mount) starts none; a run already going is never cancelled.
    let subscribed = true;
    const unsubscribe = find(ConnectivityToken).subscribe(() => {
      queueMicrotask(() => {
        if (subscribed) void runStartSequence();
      });
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, []);

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl(Images.logo)} alt="Kelvapay" />
    </div>
  );
}
