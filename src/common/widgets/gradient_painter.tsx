import styles from "./gradient_painter.module.css";

/**
 * Paints a pill ring (outer corner radius 50, inner 48.5, 1.5 wide) filled with the gradient over
 * its positioned parent. `gradient` is a CSS linear gradient, e.g. "linear-gradient(#fff, #660066)".
 */
export function GradientPainter({ gradient }: { gradient: string }) {
  return <span className={styles.ring} style={{ background: `${gradient} border-box` }} aria-hidden="true" />;
}
