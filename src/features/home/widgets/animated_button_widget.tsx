import { useState } from "react";
import { tr } from "#/state/tr";
import { useWhileShown } from "#/core/screen_visibility";
import { useSingleFlight, type TapAction } from "#/common/widgets/use_single_flight";
import { assetUrl } from "#/util/images";
import styles from "./animated_button_widget.module.css";
import { useScreenWidth } from "./use_screen_size";

/** Sizes as fractions of the screen width: a small circle that grows into a pill, then settles. */
const START_WIDTH = 0.11;
const GROWN_WIDTH = 0.26;
const LABEL_WIDTH = 0.18;
/** The smallest comfortable touch target, whatever the screen width. */
const MIN_TARGET = 44;
const SETTLED_WIDTH = 0.12;

/** The steps after the button is first shown: [delay in ms, button width, label width]. */
const STEPS: ReadonlyArray<readonly [number, number | undefined, number | undefined]> = [
  [500, GROWN_WIDTH, undefined],
  [700, undefined, LABEL_WIDTH],
  [4000, SETTLED_WIDTH, 0],
];

/** The app bar's withdraw button: it grows, shows its label, and shrinks back after four seconds. */
export function AnimatedButtonWidget({ onTap }: { onTap?: TapAction }) {
  const { run, busy } = useSingleFlight(onTap);
  const width = useScreenWidth();
  const [buttonWidth, setButtonWidth] = useState(START_WIDTH);
  const [labelWidth, setLabelWidth] = useState(0);

  // Played each time the home is shown.
  useWhileShown(() => {
    // Clearing the timers on unmount is what keeps later steps from running off screen.
    const timers = STEPS.map(([delay, button, label]) =>
      setTimeout(() => {
        if (button !== undefined) setButtonWidth(button);
        if (label !== undefined) setLabelWidth(label);
      }, delay),
    );
    return () => timers.forEach(clearTimeout);
  }, []);

  const height = Math.max(MIN_TARGET, width * START_WIDTH);
  const label = tr("withdraw_request");
  return (
    <button
      type="button"
      className={buttonWidth === GROWN_WIDTH ? `${styles.button} ${styles.grown}` : styles.button}
      style={{ width: Math.max(height, width * buttonWidth), height, borderRadius: height / 2 }}
      aria-label={label}
      onClick={run}
      disabled={busy}
      data-testid="withdraw-button"
    >
      <img className={styles.icon} src={assetUrl("assets/image/withdraw.png")} alt="" />
      <span
        className={labelWidth > 0 ? `${styles.label} ${styles.labelShown}` : styles.label}
        style={{ width: width * labelWidth }}
        aria-hidden="true"
      >
        {label}
      </span>
    </button>
  );
}
