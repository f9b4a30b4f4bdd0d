import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ScreenVisibility, ScreenVisibilityContext, useScreenVisibility } from "#/core/screen_visibility";
import { whenIdle } from "#/helper/when_idle";
import styles from "./kept_tab.module.css";

/** The longest the layout of a tab built ahead waits for an idle moment. */
const LAYOUT_IDLE_TIMEOUT_MS = 2000;

/**
 * One tab screen of the shell, kept in the page while another tab is shown. Hidden, the browser
 * keeps its style and layout and skips it when it draws, so showing it again is little more than
 * a paint; its controllers' updates and its visit's work wait until then.
 */
export function KeptTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The shell's own page may itself be out of sight (built ahead of its route): the chosen tab is
  // shown only while the page is.
  const page = useScreenVisibility();
  const [visibility] = useState(() => new ScreenVisibility(shown && (page?.shown ?? true)));
  const ref = useRef<HTMLDivElement>(null);
  // Told in the commit that shows or hides the tab: what changed meanwhile is drawn before that
  // frame is painted.
  useLayoutEffect(() => {
    const follow = () => visibility.set(shown && (page?.shown ?? true));
    follow();
    return page?.subscribe(follow);
  }, [visibility, shown, page]);
  // A tab built ahead is styled and laid out the first time the browser is idle, so that its
  // first showing finds that done: reading a size inside it makes the browser do it then.
  useEffect(() => {
    if (visibility.shown) return;
    return whenIdle(() => {
      if (!visibility.shown) ref.current?.firstElementChild?.getBoundingClientRect();
    }, LAYOUT_IDLE_TIMEOUT_MS);
  }, [visibility]);

  return (
    <div
      ref={ref}
      className={shown ? styles.tab : `${styles.tab} ${styles.hidden}`}
      aria-hidden={shown ? undefined : true}
    >
      <ScreenVisibilityContext.Provider value={visibility}>{children}</ScreenVisibilityContext.Provider>
    </div>
  );
}
