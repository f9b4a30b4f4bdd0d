import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ScreenVisibility, ScreenVisibilityContext } from "#/core/screen_visibility";
import { whenIdle } from "#/helper/when_idle";
import styles from "./kept_tab.module.css";

/** The longest a hidden tab's drawing and layout wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

const onceIdle = (task: () => void) => whenIdle(task, IDLE_TIMEOUT_MS);

/**
 * One tab screen of the shell, kept in the page while another tab is shown. Hidden, the browser
 * keeps its style and layout and skips it when it draws, so showing it again is little more than
 * a paint. Its visit's work waits until it is shown; what its controllers change meanwhile is
 * drawn, and laid out, when the browser is idle.
 */
export function KeptTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [visibility] = useState(() => new ScreenVisibility(shown, onceIdle));
  const ref = useRef<HTMLDivElement>(null);
  const builtHidden = useRef(!shown);
  // Told in the commit that shows or hides the tab: what is still to draw is drawn before that
  // frame is painted.
  useLayoutEffect(() => visibility.set(shown), [visibility, shown]);

  // A hidden tab is styled and laid out when the browser is idle after it was built or changed,
  // so that showing it finds that done: reading a size inside it makes the browser do it then.
  useEffect(() => {
    const tab = ref.current;
    if (shown || !tab) return;
    let cancel: (() => void) | undefined;
    const layOut = () => {
      cancel ??= onceIdle(() => {
        cancel = undefined;
        tab.firstElementChild?.getBoundingClientRect();
      });
    };
    if (builtHidden.current) layOut();
    builtHidden.current = false;
    const changes = new MutationObserver(layOut);
    changes.observe(tab, { subtree: true, childList: true, attributes: true, characterData: true });
    return () => {
      changes.disconnect();
      cancel?.();
    };
  }, [shown]);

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
