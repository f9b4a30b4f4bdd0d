import { useLayoutEffect, useRef } from "react";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { AccountNotifierToken } from "#/state/app_state";
import { CustomButtonWidget } from "./custom_button_widget";
import { Icon, type IconName } from "./icons";
import styles from "./custom_dialog_widget.module.css";

export interface CustomDialogWidgetProps {
  isFailed?: boolean;
  icon: IconName;
  title: string;
  description: string;
  onTapTrue?: () => void;
  onTapTrueText?: string;
  onTapFalse?: () => void;
  onTapFalseText?: string;
  fitTitle?: boolean;
  showOkButton?: boolean;
  /** The choice that removes or ends something; it is drawn in the error colour. */
  destructiveChoice?: "yes" | "no";
  /** A third, neutral choice that closes the dialog without acting; the choices then stack. */
  showCancel?: boolean;
}

/** Fills of the two choices: the destructive one red, an otherwise safe "no" neutral. */
function choiceColours(destructive: CustomDialogWidgetProps["destructiveChoice"]) {
  if (destructive === "no") return { yes: "var(--accent-fill)", no: "var(--error-fill)" };
  if (destructive === "yes") return { yes: "var(--error-fill)", no: undefined };
  return { yes: "var(--success-fill)", no: undefined };
}

/** The smallest size a fitted title is shrunk to, in CSS pixels. */
const MIN_FITTED_TITLE_SIZE = 14;

export function CustomDialogWidget(props: CustomDialogWidgetProps) {
  // The button row follows the account controller (its busy state, for example).
  useController(AccountNotifierToken);
  const titleRef = useRef<HTMLHeadingElement>(null);

  useLayoutEffect(() => {
    const el = titleRef.current;
    if (!props.fitTitle || !el) return;
    el.style.fontSize = "";
    el.style.whiteSpace = "";
    if (el.scrollWidth > el.clientWidth && el.clientWidth > 0) {
      const fitted = (16 * el.clientWidth) / el.scrollWidth;
      // Shrunk only while it stays readable; a title longer than that wraps between words.
      if (fitted >= MIN_FITTED_TITLE_SIZE) el.style.fontSize = `${fitted}px`;
      else el.style.whiteSpace = "normal";
    }
  });

  return (
    <div className={styles.dialog}>
      <div
        className={styles.iconCircle}
        style={{
          background: props.isFailed ? "color-mix(in srgb, var(--error) 70%, transparent)" : "var(--primary)",
        }}
      >
        <Icon name={props.icon} size={40} color="#fff" />
      </div>
      {/* An empty title keeps its spacing but is no heading for screen readers. */}
      <h2
        ref={titleRef}
        className={`${styles.title} ${props.fitTitle ? styles.fitTitle : ""}`}
        aria-hidden={props.title ? undefined : true}
      >
        {props.title}
      </h2>
      <p className={styles.description}>{props.description}</p>
      {props.showOkButton && (
        <div className={styles.okRow}>
          <CustomButtonWidget
            buttonText={tr("ok")}
            color="var(--success-fill)"
            onTap={() => find(AppNavigator).pop()}
          />
        </div>
      )}
      {props.onTapTrue && props.onTapFalse && (
        <ChoiceButtons {...props} onTapTrue={props.onTapTrue} onTapFalse={props.onTapFalse} />
      )}
    </div>
  );
}

function ChoiceButtons(props: CustomDialogWidgetProps & { onTapTrue: () => void; onTapFalse: () => void }) {
  const colours = choiceColours(props.destructiveChoice);
  const no = (
    <CustomButtonWidget
      buttonText={props.onTapFalseText ?? tr("no")}
      color={colours.no}
      onTap={props.onTapFalse}
    />
  );
  const yes = (
    <CustomButtonWidget
      buttonText={props.onTapTrueText ?? tr("yes")}
      color={colours.yes}
      onTap={props.onTapTrue}
    />
  );
  if (!props.showCancel)
    return (
      <div className={styles.buttonRow}>
        {no}
        {yes}
      </div>
    );
  return (
    <div className={styles.buttonColumn}>
      {yes}
      {no}
      <CustomButtonWidget buttonText={tr("cancel")} onTap={() => find(AppNavigator).pop()} />
    </div>
  );
}
