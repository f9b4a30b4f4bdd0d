import { useRef, useState } from "react";
import { AppNavigator } from "#/core/navigator";
import { useController } from "#/core/use_controller";
import styles from "./snackbar_view.module.css";

const SWIPE_DISTANCE = 80;

/**
 * The bottom message bar; a horizontal swipe dismisses it. Over a bottom sheet it shows at the
 * top instead, so it never covers the sheet's own controls (the slide to confirm).
 */
export function SnackbarView() {
  const navigator = useController(AppNavigator);
  const snackbar = navigator.snackbar;
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  if (!snackbar) return null;
  const overSheet = navigator.top?.kind === "sheet";

  const end = () => {
    if (Math.abs(offset) > SWIPE_DISTANCE) navigator.closeSnackbar();
    start.current = undefined;
    setOffset(0);
  };

  return (
    <div
      key={snackbar.id}
      role={snackbar.isError ? "alert" : "status"}
      className={`${styles.bar} ${overSheet ? styles.atTop : ""} ${snackbar.isError ? styles.error : styles.success}`}
      style={
        offset ? { transform: `translateX(${offset}px)`, opacity: 1 - Math.abs(offset) / 300 } : undefined
      }
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerMove={(e) => start.current !== undefined && setOffset(e.clientX - start.current)}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {snackbar.message}
    </div>
  );
}
