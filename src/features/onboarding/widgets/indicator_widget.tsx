/*
 * Draws the row of position marks below the introduction pages, hidden from assistive technology.
 */
import { useController } from "#/core/use_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import styles from "./indicator_widget.module.css";

/** One mark per introduction page; the current page's mark is a longer bar. */
export function IndicatorWidget({ count }: { count: number }) {
  // Compared with the zero-based i: with count 3 and pageIndex 1, the second mark is current. An
  // index outside the range marks none.
  const { pageIndex } = useController(OnBoardingController);
  return (
    <div className={styles.row} aria-hidden="true" data-testid="onboarding-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={`${styles.mark} ${i === pageIndex ? styles.current : ""}`}
          data-current={i === pageIndex}
        />
      ))}
    </div>
  );
}
