import type { ReactNode } from "react";
import styles from "./custom_appbar_widget.module.css";
import { Icon } from "./icons";
import { RoundedButtonWidget } from "./rounded_button_widget";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { tr } from "#/state/tr";

export interface CustomAppbarWidgetProps {
  title: string;
  /** Replaces the default of closing the current screen. */
  onTap?: () => void;
  isSkip?: boolean;
  onSkip?: () => void;
  /** The tab form: the title alone. */
  onlyTitle?: boolean;
  /** A button at the far end of the tab form. */
  action?: ReactNode;
}

/** The top bar of most screens: back button and title, or the title alone on the tabs. */
export function CustomAppbarWidget({
  title,
  onTap,
  isSkip = false,
  onSkip,
  onlyTitle = false,
  action,
}: CustomAppbarWidgetProps) {
  if (onlyTitle) {
    return (
      <header className={`${styles.bar} ${styles.headerOnly}`}>
        <h1 className={styles.title}>{title}</h1>
        {action}
      </header>
    );
  }
  return (
    <header className={`${styles.bar} ${styles.normal}`}>
      <button
        type="button"
        className={styles.back}
        aria-label={tr("back")}
        onClick={() => (onTap ? onTap() : find(AppNavigator).back())}
      >
        <Icon name="back" size={18} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {isSkip && <RoundedButtonWidget buttonText={tr("skip")} onTap={onSkip} isSkip />}
    </header>
  );
}
