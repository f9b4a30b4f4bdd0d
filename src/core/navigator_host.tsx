/*
 * Draws the navigator's stack in order, so later entries lie over earlier ones, then the snackbar
 * slot, then the overlays above both. useController ties the drawing to AppNavigator, whose stack
 * is replaced rather than changed in place. Each entry gets a frame by its kind, and its content
 * sits in an error boundary of its own. Taps on a barrier go back to the navigator, which removes
 * the entry and settles its promise.
 */
import { Component, type ReactNode } from "react";
import { AppNavigator, type NavEntry } from "./navigator";
import { useController } from "./use_controller";
import { log } from "./log";
import { tr } from "./tr";
import { SnackbarView } from "../common/widgets/snackbar_view";
import styles from "./navigator_host.module.css";

/** Renders the route stack, its dialogs and sheets, the snackbar slot and the overlay layer. */
export function NavigatorHost() {
  const navigator = useController(AppNavigator);
  const entries = navigator.entries;
  // Heroes do not count as pages here, so the page under one stays uncovered. With page, page,
  // dialog, topPage is 1: entry 0 is covered, entry 1 stays visible but inert, and the dialog
  // alone takes input.
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  // Keys are entry ids, not positions, so a screen keeps its state when an entry below it is
  // removed or replaced.
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          covered={entry.kind === "page" && index < topPage}
          interactive={index === entries.length - 1}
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

function EntryView(props: { entry: NavEntry; navigator: AppNavigator; covered: boolean; interactive: boolean }) {
  const { entry, navigator, covered, interactive } = props;
  const content = <EntryBoundary>{entry.render()}</EntryBoundary>;
  const closeOnBarrier = () => {
    // Goes by id instead of popping the top. The opener's promise resolves with undefined, and
    // remove does nothing if this is the last entry.
    if (entry.barrierDismissible) navigator.remove(entry.id);
  };
  switch (entry.kind) {
    case "page":
      return (
        <section className={`${styles.page} ${covered ? styles.covered : ""}`} inert={!interactive}>
          {content}
        </section>
      );
    case "dialog":
      return (
        <div inert={!interactive}>
          <div className={styles.barrier} onClick={closeOnBarrier} aria-hidden="true" />
          <div className={styles.dialogFrame} role="dialog" aria-modal="true">
            {content}
          </div>
        </div>
      );
    case "sheet":
      return (
        <div inert={!interactive}>
          <div className={styles.barrier} onClick={closeOnBarrier} aria-hidden="true" />
          <div className={styles.sheetFrame} role="dialog" aria-modal="true">
            {content}
          </div>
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

/** A screen that throws is logged and replaced by a notice, so the app never goes blank. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Nothing sets failed back to false, so the notice stays until the entry leaves the stack; an
   * entry with a new id starts with a fresh boundary.
   */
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
