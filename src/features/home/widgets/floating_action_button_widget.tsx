import type { ReactNode } from "react";
import { GradientPainter } from "#/common/widgets/gradient_painter";
import styles from "./floating_action_button_widget.module.css";

/** Top-to-bottom colours of the thin ring around the shell's centre button. */
const RING_GRADIENT = "linear-gradient(to bottom, #F3D9F3, #660066)";

/** Wraps the centre button of the shell and paints its gradient ring. */
export function FloatingActionButtonWidget({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <GradientPainter gradient={RING_GRADIENT} />
      {children}
    </div>
  );
}
