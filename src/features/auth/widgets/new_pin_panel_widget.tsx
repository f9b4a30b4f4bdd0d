/*
 * Keeps the two PIN entries in local state and hands both to the parent, either from the forward
 * button or from the keyboard's done action in the second field. The parent owns the loading flag
 * and decides what happens with the entries.
 */
import { useRef, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { AppBarHeaderWidget } from "#/common/widgets/app_bar_header_widget";
import { CustomPasswordFieldWidget } from "#/common/widgets/custom_password_field_widget";
import type { FocusNode } from "#/common/widgets/custom_text_field_widget";
import { tr } from "#/state/tr";
import { ForwardButtonWidget } from "./forward_button_widget";
import styles from "./new_pin_panel_widget.module.css";

export interface NewPinPanelWidgetProps {
  /** Share of the page height in the primary colour; the rest is in the card colour. */
  upperShare: number;
  title: string;
  pinHint: string;
  confirmHint: string;
  isLoading: boolean;
  /**
   * Gets both entries as typed. Nothing here compares them or checks their length, so the receiver
   * has to.
   */
  onSubmit: (pin: string, confirmPin: string) => void;
}

/**
 * The page where a new PIN is typed twice: the header strip on the two-coloured page, the
 * rounded panel with the two PIN fields, and the round forward button.
 */
export function NewPinPanelWidget({
  upperShare,
  title,
  pinHint,
  confirmHint,
  isLoading,
  onSubmit,
}: NewPinPanelWidgetProps) {
  const [pin, setPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  // Shared by the two fields: the first names it as its next focus, the second attaches it to its
  // input.
  const confirmFocus: FocusNode = useRef<HTMLInputElement | null>(null);
  // Both gradient stops use this same position, which gives a hard edge in place of a blend. A
  // share of 0.5 gives 50%: primary above the middle, card colour below.
  const upper = `${upperShare * 100}%`;
  const submit = () => onSubmit(pin, confirmPin);

  return (
    <div
      className={styles.screen}
      style={{ background: `linear-gradient(to bottom, var(--primary) ${upper}, var(--card) ${upper})` }}
    >
      <div className={styles.header}>
        <AppBarHeaderWidget />
      </div>
      <main className={styles.panel}>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.fields}>
          <CustomPasswordFieldWidget
            hint={pinHint}
            label={pinHint}
            value={pin}
            onChange={setPin}
            nextFocus={confirmFocus}
            letterSpacing={10}
            isShowSuffixIcon
            textInputAction="next"
          />
          <CustomPasswordFieldWidget
            hint={confirmHint}
            label={confirmHint}
            value={confirmPin}
            onChange={setConfirmPin}
            focusNode={confirmFocus}
            letterSpacing={10}
            isShowSuffixIcon
            textInputAction="done"
            onSubmitted={() => {
              // While loading, the forward button is replaced by a ring and cannot be tapped, but
              // the keyboard action still arrives here. Without this check it would submit a
              // second time.
              if (!isLoading) submit();
            }}
          />
        </div>
        <ForwardButtonWidget label={tr("proceed")} isLoading={isLoading} onTap={submit} progressSize={24} />
      </main>
    </div>
  );
}
