import { useLayoutEffect, useState, type ReactNode } from "react";
import { ScreenVisibility, ScreenVisibilityContext } from "#/core/screen_visibility";
import styles from "./kept_tab.module.css";

/**
 * One tab screen of the shell, kept in the page while another tab is shown. Hidden, the browser
 * keeps its style and layout and skips it when it draws, so showing it again is little more than
 * a paint; its controllers' updates and its visit's work wait until then.
 */
export function KeptTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [visibility] = useState(() => new ScreenVisibility(shown));
  // Told in the commit that shows or hides the tab: what changed meanwhile is drawn before that
  // frame is painted.
  useLayoutEffect(() => visibility.set(shown), [visibility, shown]);
  return (
    <div
      className={shown ? styles.tab : `${styles.tab} ${styles.hidden}`}
      aria-hidden={shown ? undefined : true}
    >
      <ScreenVisibilityContext.Provider value={visibility}>{children}</ScreenVisibilityContext.Provider>
    </div>
  );
}
