import { Component, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AppNavigator, type NavEntry } from "#/core/navigator";
import { useController } from "#/core/use_controller";
import { PageEntryContext } from "#/core/use_back_handler";
import { ScreenVisibility, ScreenVisibilityContext } from "#/core/screen_visibility";
import { log } from "#/core/log";
import { tr } from "#/state/tr";
import { SnackbarView } from "#/common/widgets/snackbar_view";
import { useValueAfterPaint } from "#/common/widgets/use_value_after_paint";
import styles from "./navigator_host.module.css";

/** Renders the route stack, its dialogs and sheets, the snackbar slot and the overlay layer. */
export function NavigatorHost() {
  const navigator = useController(AppNavigator);
  const entries = navigator.entries;
  const prepared = navigator.prepared?.entry;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  // The page built ahead lies below the stack in the same list, so that when its route is taken
  // React keeps the screen it built instead of building it again.
  return (
    <div className={styles.stack}>
      {(prepared ? [prepared, ...entries] : entries).map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          covered={entry.kind === "page" && entry !== prepared && entries.indexOf(entry) < topPage}
          interactive={entry === entries[entries.length - 1]}
          prepared={entry === prepared}
        />
      ))}
      <SnackbarView />
      {navigator.overlays.map((overlay) => (
        <div key={overlay.id} className={styles.overlay}>
          {overlay.render()}
        </div>
      ))}
    </div>
  );
}

function EntryView(props: {
  entry: NavEntry;
  navigator: AppNavigator;
  covered: boolean;
  interactive: boolean;
  /** Built ahead of its route: laid out, but not shown, not reachable and not visited yet. */
  prepared?: boolean;
}) {
  const { entry, navigator, covered } = props;
  const prepared = props.prepared === true;
  // Only a page built ahead has a visibility: its visit's work (and its redraws for the
  // controllers it follows) waits until its route is taken. Told in the commit that shows it, so
  // what changed meanwhile is drawn before that frame is painted: a page built before a login
  // never shows, even for a frame, what its controllers held then.
  const [visibility] = useState(() => (prepared ? new ScreenVisibility(false) : undefined));
  useLayoutEffect(() => {
    if (!prepared) visibility?.set(true);
  }, [prepared, visibility]);
  // An entry that gets covered turns inert once the frame that shows the new top has been painted:
  // making a whole screen inert restyles every element in it, and in the tap's own frame that
  // delays the new screen (the top entry lies over it and takes the taps meanwhile). Uncovered
  // again, it takes input at once.
  const inertLastFrame = useValueAfterPaint(!props.interactive);
  const interactive = props.interactive || !inertLastFrame;
  const content = <EntryBoundary>{entry.render()}</EntryBoundary>;
  const closeOnBarrier = () => {
    if (entry.barrierDismissible) navigator.remove(entry.id);
  };
  switch (entry.kind) {
    case "page":
      return (
        <section
          className={`${styles.page} ${covered ? styles.covered : ""} ${prepared ? styles.prepared : ""}`}
          inert={!interactive || prepared}
          aria-hidden={prepared || undefined}
        >
          <ScreenVisibilityContext.Provider value={visibility}>
            <PageEntryContext.Provider value={entry.id}>{content}</PageEntryContext.Provider>
          </ScreenVisibilityContext.Provider>
        </section>
      );
    case "dialog":
      return (
        <div inert={!interactive}>
          <div className={styles.barrier} onClick={closeOnBarrier} aria-hidden="true" />
          <ModalFrame className={styles.dialogFrame}>{content}</ModalFrame>
        </div>
      );
    case "sheet":
      return (
        <div inert={!interactive}>
          <div className={styles.barrier} onClick={closeOnBarrier} aria-hidden="true" />
          <ModalFrame className={styles.sheetFrame}>{content}</ModalFrame>
        </div>
      );
    case "hero":
      return (
        <div inert={!interactive}>
          <button
            type="button"
            className={styles.heroBarrier}
            aria-label="Popup dialog open"
            onClick={closeOnBarrier}
            style={{ border: 0, padding: 0, width: "100%" }}
          />
          <div className={styles.heroFrame}>{content}</div>
        </div>
      );
  }
}

/**
 * The frame of a dialog or bottom sheet. Screen readers announce a dialog by its name: the
 * frame takes it from the first heading with text in its content (or, without one, from its
 * first line of text outside the controls), which may arrive after the first paint.
 */
function ModalFrame({ className, children }: { className: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  const [labelledBy, setLabelledBy] = useState<string | undefined>(undefined);
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const name = () => {
      // An empty heading (a dialog without a title) names nothing: the first line of text does.
      const headings = frame.querySelectorAll<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
      const title = [...headings].find((h) => h.textContent?.trim()) ?? firstTextElement(frame);
      if (title && !title.id) title.id = fallbackId;
      setLabelledBy(title?.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [fallbackId]);
  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true" aria-labelledby={labelledBy}>
      {children}
    </div>
  );
}

/** The element holding the first visible text of the frame that is not part of a control. */
function firstTextElement(frame: HTMLElement): HTMLElement | undefined {
  const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent) continue;
    if (parent.closest("button, input, textarea, select, label, [aria-hidden='true']")) continue;
    return parent;
  }
  return undefined;
}

/** A screen that throws is logged and replaced by a notice, so the app never goes blank. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    log(`error ===> ${error.message}`);
    log(`StackTrace ===> ${error.stack ?? ""}`);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: "center" }}>
          {tr("something_went_wrong")}
        </div>
      );
    }
    return this.props.children;
  }
}
